// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorObserver, RouteInfo } from '#/platform/navigation/route_types.ts'
import { FirstScreenObserver, SdkStartObserver } from './sdk_start_observer.ts'
import { StartGate } from '#/utils/start_gate.ts'

/**
 * The kind defaults to 'page' because the observers skip every other kind; a dialog case has to
 * pass 'dialog' itself.
 */
const route = (name: string, kind: RouteInfo['kind'] = 'page'): RouteInfo => ({
  key: `k-${name}`,
  name,
  kind,
  path: name,
  params: {},
  query: new URLSearchParams(),
})

/** Whether a fresh gate is open after `route` is pushed, and after it is put in place. */
function opensOn(makeObserver: (gate: StartGate) => NavigatorObserver, route: RouteInfo): boolean[] {
  // Gives two results, push first and replace second. A new gate and observer are made for both
  // runs, since a gate opened by the push would make the replace look successful too.
  return (['push', 'replace'] as const).map((how) => {
    const gate = new StartGate()
    const observer = makeObserver(gate)
    // The optional calls follow the interface; an observer without the handler would leave its
    // gate closed. The second argument does not matter here, as GateObserver looks at the shown
    // route alone.
    if (how === 'push') observer.didPush?.(route, undefined)
    else observer.didReplace?.(route, route)
    return gate.isOpen
  })
}

describe('SdkStartObserver', () => {
  it.each([
    ['the loading screen', route(AppRoutes.initial), false],
    ['the login screen', route(AppRoutes.login), false],
    ['a dialog over the login screen', route('confirm', 'dialog'), false],
    ['a section', route(AppRoutes.callTracking), true],
    // They open the gate themselves after their first cards.
    ['the appraisal list', route(AppRoutes.appraisals), false],
    ['the stock list', route(AppRoutes.stock), false],
    ['the terms of a newcomer', route(AppRoutes.termsAgreement), true],
    // Shown on a reload before the user's details are back.
    ['the force-update screen', route(AppRoutes.update), true],
  ])('on %s opens the gate: %s', (_name, shown, opens) => {
    // Both ways of showing a page must agree, so one expected flag is checked twice: the login
    // screen gives [false, false].
    expect(opensOn((gate) => new SdkStartObserver(gate), shown)).toEqual([opens, opens])
  })
})

// The stock list opens this gate although it leaves the SDK gate closed: the content-page
// exception belongs to SdkStartObserver alone.
describe('FirstScreenObserver', () => {
  it.each([
    ['the loading screen', route(AppRoutes.initial), false],
    ['a dialog over the loading screen', route('confirm', 'dialog'), false],
    ['the login screen', route(AppRoutes.login), true],
    ['a section', route(AppRoutes.stock), true],
  ])('on %s opens the gate: %s', (_name, shown, opens) => {
    expect(opensOn((gate) => new FirstScreenObserver(gate), shown)).toEqual([opens, opens])
  })
})
