/*
 * Checks what `safeBack` leaves on the stack and which waiting caller gets its result, using a
 * real `StackNavigator` over an in-memory history. Each test starts at a path, may open a page and
 * overlays on top, goes back, and compares the remaining routes as "kind name" texts.
 */
import { describe, expect, it } from 'vitest'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { StackNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { safeBack } from './safe_back.ts'

function navigatorAt(path: string) {
  const routes: RouteDefinition[] = ['/', '/list', '/card'].map((name) => ({ name, page: () => null }))
  const nav = new StackNavigator({ history: new MemoryHistory(path), scopes: new ServiceLocator(), animations: false })
  // The start is not awaited, so the tests count on the first route being on the stack as soon as
  // the call returns.
  void nav.start({ routes, unknownRoute: routes[0] as RouteDefinition, initialPath: path })
  return { nav, kinds: () => nav.stack.map((r) => `${r.kind} ${r.name}`) }
}

describe('safeBack', () => {
  it('opens the start page as the only route when there is nothing to go back to', () => {
    const { nav, kinds } = navigatorAt('/card')
    safeBack(nav)
    expect(kinds()).toEqual(['page /'])
  })

  it('goes back one entry with the result', async () => {
    const { nav, kinds } = navigatorAt('/list')
    const opened = nav.push('/card')
    void nav.showDialog(() => null, { name: 'confirm' })
    // Without `closeOverlays` one call removes only the topmost entry. The dialog takes the first
    // call and its result; the second closes the card, and `opened` resolves to "saved".
    safeBack(nav, { result: 'ignored by the dialog' })
    expect(kinds()).toEqual(['page /list', 'page /card'])
    safeBack(nav, { result: 'saved' })
    await expect(opened).resolves.toBe('saved')
    expect(kinds()).toEqual(['page /list'])
  })

  it('closes the dialogs and sheets over the page first when asked to', async () => {
    const { nav, kinds } = navigatorAt('/list')
    const opened = nav.push('/card')
    void nav.showDialog(() => null, { name: 'confirm' })
    void nav.showBottomSheet(() => null)
    // One call removes the sheet, the dialog and the card, and 7 must reach the caller that pushed
    // the card.
    safeBack(nav, { closeOverlays: true, result: 7 })
    await expect(opened).resolves.toBe(7)
    expect(kinds()).toEqual(['page /list'])
  })
})
