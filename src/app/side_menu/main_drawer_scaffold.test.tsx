/*
 * Mounts two routes under a test navigator and drives the scaffold through the app bar's button,
 * as a user would. The scaffold hands its opener down by context, so the button's presence shows
 * whether the menu is available, and opening adds an entry over the page. The tests follow that
 * entry through opening, closing and opening again, and check the query that hides the menu.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { mountNavigator, settle } from '#/test/navigator_harness.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { MainDrawerScaffold } from './main_drawer_scaffold.tsx'
import { SideMenuServicesContext } from './side_menu_services.ts'
import { checkNeedToHideDrawer } from './main_drawer_support.ts'
import { menuFixture, menuUser } from '#/test/app/side_menu/test_support.tsx'

const routes: RouteDefinition[] = [
  {
    name: '/stock',
    page: () => (
      <MainDrawerScaffold>
        <TrvAppBar title="Склад" />
      </MainDrawerScaffold>
    ),
  },
  {
    name: '/buyout',
    // The route goes to the helper, so the query in the mounted path decides here, while the stock
    // page passes nothing and keeps its menu.
    page: (route) => (
      <MainDrawerScaffold hidden={checkNeedToHideDrawer(route)}>
        <TrvAppBar title="Поиск" />
      </MainDrawerScaffold>
    ),
  },
]

/**
 * The default fixture is built anew on each call, so tests share no state; pass one in when the
 * test must read or change it afterwards.
 */
function mount(initialPath: string, fixture = menuFixture(menuUser())) {
  return mountNavigator(routes, {
    initialPath,
    strict: true,
    // The context encloses the whole host because the menu is shown as a navigator entry, not as a
    // child of the scaffold.
    wrap: (host) => <SideMenuServicesContext value={fixture.services}>{host}</SideMenuServicesContext>,
  })
}

describe('MainDrawerScaffold', () => {
  it('opens the side menu from the app bar and closes it with the back action', async () => {
    const fixture = menuFixture(menuUser({ tariff: 'tarvo-lite' }))
    const { navigator } = mount('/stock', fixture)
    await settle()
    await userEvent.click(screen.getByRole('button', { name: 'Открыть меню навигации' }))
    await settle()
    expect(screen.getByTestId('main-drawer')).toBeInTheDocument()
    // Strict mode runs the tile's start twice; the limits reload once.
    expect(fixture.limits.reloads).toBe(1)

    await act(async () => {
      await navigator.maybePop()
    })
    await settle()
    expect(screen.queryByTestId('main-drawer')).toBeNull()
    // The pop must take away just the menu's entry and leave the page below it.
    expect(navigator.stack.map((route) => route.path)).toEqual(['/stock'])
  })

  it('opened with the keyboard, it closes on Escape and the menu button has the focus again', async () => {
    const { navigator } = mount('/stock')
    await settle()
    screen.getByRole('button', { name: 'Открыть меню навигации' }).focus()
    await userEvent.keyboard('{Enter}')
    await settle()
    expect(within(screen.getByTestId('main-drawer')).getAllByRole('button')[0]).toHaveFocus()
    await userEvent.keyboard('{Escape}')
    await settle()
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page'])
    expect(screen.getByRole('button', { name: 'Открыть меню навигации' })).toHaveFocus()
  })

  it('builds the menu anew each time it opens', async () => {
    const fixture = menuFixture(menuUser({ mask: 0 }))
    const { navigator } = mount('/stock', fixture)
    await settle()
    await userEvent.click(screen.getByRole('button', { name: 'Открыть меню навигации' }))
    await settle()
    expect(screen.queryByRole('button', { name: 'Все оценки' })).toBeNull()
    await act(async () => {
      await navigator.maybePop()
    })
    // The user changes while the menu is closed, so the second opening has to read the new one
    // rather than keep what the first showed.
    fixture.users.set(menuUser())
    await userEvent.click(screen.getByRole('button', { name: 'Открыть меню навигации' }))
    await settle()
    expect(screen.getByRole('button', { name: 'Все оценки' })).toBeInTheDocument()
  })

  // The comparison is exact: "TRUE" is not "true", and a missing parameter counts as an empty
  // string, so both keep the button.
  it.each([
    ['/buyout?hideMainDrawer=true', false],
    ['/buyout?hideMainDrawer=TRUE', true],
    ['/buyout', true],
  ])('%s has the menu button: %s', async (path, hasMenu) => {
    mount(path)
    await settle()
    expect(screen.queryByRole('button', { name: 'Открыть меню навигации' }) !== null).toBe(hasMenu)
  })
})
