// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AppRoutes } from './app_routes.ts'
import type { RouteInfo } from './platform/navigation/route_types.ts'
import { SdkStartObserver } from './sdk_start_observer.ts'
import { StartGate } from './utils/start_gate.ts'

/**
 * SdkStartObserver looks only at the kind and name, so the other fields just satisfy RouteInfo.
 */
const route = (name: string, kind: RouteInfo['kind'] = 'page'): RouteInfo => ({
  key: `k-${name}`,
  name,
  kind,
  path: name,
  params: {},
  query: new URLSearchParams(),
})

describe('SdkStartObserver', () => {
  // A row stays closed when one condition fails: the page name is initial or login, nobody is
  // signed in, or the route is not a page. The 'confirm' dialog has an allowed name and a
  // signed-in user, so its kind alone holds the gate shut.
  it.each([
    ['the loading screen', route(AppRoutes.initial), true, false],
    ['the login screen', route(AppRoutes.login), false, false],
    ['the login screen of a user signed in before', route(AppRoutes.login), true, false],
    ['a section while nobody is signed in', route(AppRoutes.stock), false, false],
    ['a dialog over the login screen', route('confirm', 'dialog'), true, false],
    ['a section of a signed-in user', route(AppRoutes.stock), true, true],
    ['the terms of a signed-in newcomer', route(AppRoutes.termsAgreement), true, true],
  ])('on %s opens the gate: %s', (_name, shown, signedIn, opens) => {
    // Push and replace each get a new gate, since one left open by the first would hide a failure
    // of the second.
    for (const how of ['push', 'replace'] as const) {
      const gate = new StartGate()
      const observer = new SdkStartObserver(gate, () => signedIn)
      if (how === 'push') observer.didPush(shown)
      else observer.didReplace(shown)
      expect(gate.isOpen).toBe(opens)
    }
  })
})
