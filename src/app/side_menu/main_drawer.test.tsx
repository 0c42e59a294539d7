/*
 * Opens the side menu over a starting page and checks what the user sees in it, where a tap or key
 * leads and what is reported. The fixture holds the fakes (user, limits, stock list, push,
 * notifications), and its counters and lists show which of them were called. Most navigation
 * checks read `paths()` or the navigator's stack after `settle()`, because taps start asynchronous
 * work. While the menu is open it is a stack entry of its own that repeats the path of the page
 * below, so an untouched menu over the stock list reads ['/stock', '/stock']. The last two groups
 * test the drawer's helper functions without rendering anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { makeObservable, observable, runInAction } from 'mobx'
import { Limitation } from '#/domains/client/domain/limitation.ts'
import { GuestUser } from '#/domains/user/domain/user.ts'
import { settle } from '#/test/navigator_harness.tsx'
import { toastQueue } from '#/uikit/toast/index.ts'
import { LIMIT_CHECK_FAILED_TEXT } from './create_appraisal_tile_state.ts'
import { checkNeedToHideDrawer, EXIT_DIALOG_TITLE, widgetIf } from './main_drawer_support.ts'
import { menuFixture, menuUser, openMenu, RIGHTS } from '#/test/app/side_menu/test_support.tsx'

/**
 * The order counts: the list is compared as a whole with the rendered rows, and the keyboard test
 * uses both its order and its length. A new section in the menu must be added here at the same
 * position.
 */
const SECOND_GROUP_ALL = [
  'Поиск авто',
  'Келвана Выкуп',
  'Оценить авто',
  'Все оценки',
  'Актуальный склад',
  'Звонки и чаты',
  'Техподдержка',
  'База знаний',
  'Настройки',
]

/**
 * Reads the section rows in document order. Buttons without text, the notifications row and the
 * user row are filtered out. The user row is recognised by the fixture's default surname, so a
 * test that gives the user another name would find that row in the result. The notifications row
 * is matched by its exact text, so an unread badge would keep it in the list.
 */
function menuTitles(): string[] {
  const drawer = screen.getByTestId('main-drawer')
  return within(drawer)
    .getAllByRole('button')
    .map((row) => row.textContent)
    .filter((text) => text !== '' && text !== 'Уведомления' && !text.includes('Петров'))
}

// The toast queue is shared by the tests of this module; a message left in it could satisfy or
// disturb the next test's toast check.
afterEach(() => {
  toastQueue.clear()
})

/** The toast host's live region, which carries the message on screen. */
async function expectToast(text: string): Promise<void> {
  // The toast comes after the awaited limit check, so the expectation is retried until the live
  // region carries the text.
  await waitFor(() => {
    expect(screen.getByRole('status')).toHaveTextContent(text)
  })
}

// The cases vary the rights mask, the client's settings and the tariff, and compare the complete
// list of rows, so a row that should be absent fails the test as surely as a missing one.
describe('MainDrawer: what the user may open', () => {
  it('shows nothing at all to the guest', async () => {
    await openMenu(menuFixture(new GuestUser()))
    expect(screen.queryByTestId('main-drawer')).toBeNull()
  })

  // The notifications row is checked separately because menuTitles leaves it out.
  it('lists every section in order for a user with all rights and both client settings on', async () => {
    await openMenu(menuFixture(menuUser()))
    expect(menuTitles()).toEqual(SECOND_GROUP_ALL)
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeInTheDocument()
  })

  // The support, knowledge base and settings rows close every expected list, as they depend on no
  // right; a mask of 0 leaves exactly these three. Both setting cases grant the auction and the
  // buyout right, so the switched-off setting alone removes a row: without the auction setting
  // "Поиск авто" stays, without the buyout setting "Келвана Выкуп" stays. In the buyer case the
  // mask includes stock and calls, yet the tariff takes both rows away and leaves the appraisal
  // list.
  it.each([
    ['stock rights only', { mask: RIGHTS.stock }, ['Актуальный склад', 'Техподдержка', 'База знаний', 'Настройки']],
    [
      'appraisal rights only',
      { mask: RIGHTS.appraisals | RIGHTS.createAppraisal },
      ['Оценить авто', 'Все оценки', 'Техподдержка', 'База знаний', 'Настройки'],
    ],
    ['no rights', { mask: 0 }, ['Техподдержка', 'База знаний', 'Настройки']],
    [
      'auction right without the client setting',
      { mask: RIGHTS.auction | RIGHTS.buyout, auctionEnabled: false },
      ['Поиск авто', 'Техподдержка', 'База знаний', 'Настройки'],
    ],
    [
      'buyout right without the client setting',
      { mask: RIGHTS.auction | RIGHTS.buyout, buyoutEnabled: false },
      ['Келвана Выкуп', 'Техподдержка', 'База знаний', 'Настройки'],
    ],
    [
      'buyer tariff: no stock list and no calls',
      { mask: RIGHTS.stock | RIGHTS.calls | RIGHTS.appraisals, tariff: 'tarvo-buyer' },
      ['Все оценки', 'Техподдержка', 'База знаний', 'Настройки'],
    ],
  ])('%s', async (_name, options, expected) => {
    await openMenu(menuFixture(menuUser(options)))
    expect(menuTitles()).toEqual(expected)
  })

  // The two orders differ: the row shows the second name first, while the initials start with the
  // first name, so Ольга Соколова gives "Соколова Ольга" but "ОС".
  it('shows the user with the client and the avatar initials', async () => {
    await openMenu(menuFixture(menuUser({ firstName: 'Ольга', secondName: 'Соколова', clientName: 'Тарво' })))
    const drawer = screen.getByTestId('main-drawer')
    expect(within(drawer).getByText('Соколова Ольга')).toBeInTheDocument()
    expect(within(drawer).getByText('Тарво')).toBeInTheDocument()
    expect(within(drawer).getByText('ОС')).toBeInTheDocument()
  })
})

describe('MainDrawer: notifications badge', () => {
  // The field has to be observable, or the tile would not render again when the count changes
  // while the menu is open.
  class Store {
    unreadCount: number | null = null
    constructor() {
      makeObservable(this, { unreadCount: observable })
    }
  }

  // Null (no count yet) and 0 both mean no badge: null falls back to 0, and the badge needs a
  // count above 0.
  it.each([
    [null, null],
    [0, null],
    [7, '7'],
  ])('unread count %s shows %s', async (count, badge) => {
    const store = new Store()
    store.unreadCount = count
    await openMenu(menuFixture(menuUser(), { notifications: store }))
    const shown = screen.queryByTestId('unread-badge')
    if (badge === null) expect(shown).toBeNull()
    else expect(shown).toHaveTextContent(badge)
  })

  it('follows the store while the menu is open', async () => {
    const store = new Store()
    await openMenu(menuFixture(menuUser(), { notifications: store }))
    expect(screen.queryByTestId('unread-badge')).toBeNull()
    // The change runs in a MobX action, and `act` lets React finish the resulting render before
    // the badge is looked up.
    act(() => {
      runInAction(() => {
        store.unreadCount = 3
      })
    })
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3')
  })
})

// A null event means that opening the section reports nothing; the test then expects an empty
// list, not merely the absence of one event.
describe('MainDrawer: sections', () => {
  it.each([
    ['Поиск авто', '/buyout', 'userOpenBuyout'],
    ['Келвана Выкуп', '/kelvana-buyout', 'userOpenAuction'],
    ['Все оценки', '/appraisals', null],
    ['Актуальный склад', '/stock', null],
    ['Звонки и чаты', '/call-tracking?webViewMode=true', 'userOpenCallTracking'],
    ['База знаний', '/faq', 'userOpenFAQ'],
  ])('"%s" makes %s the only route and reports %s', async (title, path, event) => {
    // The test starts on /appraisals with the menu above it, two entries in all. One path left
    // afterwards proves that both the old page and the menu are gone, even for "Все оценки", whose
    // path equals the starting one.
    const fixture = menuFixture(menuUser())
    const { paths } = await openMenu(fixture, '/appraisals')
    await userEvent.click(screen.getByRole('button', { name: title }))
    await settle()
    expect(paths()).toEqual([path])
    expect(fixture.reported).toEqual(event ? [event] : [])
  })

  it('pushes support over the menu and reports it', async () => {
    const fixture = menuFixture(menuUser())
    const { navigator, paths } = await openMenu(fixture)
    await userEvent.click(screen.getByRole('button', { name: 'Техподдержка' }))
    await settle()
    // Support is pushed, not made the only route, so the page and the open menu stay below it:
    // /stock for the page, /stock again for the menu, then /support.
    expect(paths()).toEqual(['/stock', '/stock', '/support'])
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'bottomSheet', 'page'])
    expect(fixture.reported).toEqual(['userOpenSupport'])
  })

  it('pushes the notification centre', async () => {
    const { paths } = await openMenu(menuFixture(menuUser()))
    await userEvent.click(screen.getByRole('button', { name: 'Уведомления' }))
    await settle()
    expect(paths().at(-1)).toBe('/notifications')
  })

  it('opens the settings through the settings feature', async () => {
    // The fake feature records the navigator it is given and opens nothing, so one entry means
    // that the row handed over control once.
    const opened: unknown[] = []
    await openMenu(
      menuFixture(menuUser(), {
        preferences: {
          openPreferenceScreen: (navigator) => {
            opened.push(navigator)
            return Promise.resolve()
          },
        },
      }),
    )
    await userEvent.click(screen.getByRole('button', { name: 'Настройки' }))
    expect(opened).toHaveLength(1)
  })

  // With no preferences service in the fixture the row falls back to pushing the settings route.
  it('opens the settings placeholder page while no settings feature is registered', async () => {
    const { paths } = await openMenu(menuFixture(menuUser()))
    await userEvent.click(screen.getByRole('button', { name: 'Настройки' }))
    await settle()
    expect(paths().at(-1)).toBe('/settings')
  })

  it('opens the account screen from the user row', async () => {
    const { paths } = await openMenu(menuFixture(menuUser()))
    await userEvent.click(screen.getByText('Петров Иван'))
    await settle()
    expect(paths().at(-1)).toBe('/account')
  })
})

describe('MainDrawer: "Оценить авто"', () => {
  // The stock list is not an appraisal page, so the stack is first replaced by /appraisals, which
  // also removes the menu, and the creation is pushed second. Going back from the creation then
  // leads to the appraisal list.
  it('on the stock list first makes /appraisals the only route, then opens the creation over it', async () => {
    const fixture = menuFixture(menuUser())
    const { paths } = await openMenu(fixture, '/stock')
    await userEvent.click(screen.getByRole('button', { name: 'Оценить авто' }))
    await settle()
    expect(paths()).toEqual(['/appraisals', '/appraisals/create'])
    expect(fixture.reported).toEqual(['userBeginCreateAppraisal'])
  })

  // The top page already belongs to the appraisals, so nothing is replaced: the page and the menu
  // keep their two entries and the creation becomes the third.
  it('on the appraisal list only opens the creation', async () => {
    const { paths } = await openMenu(menuFixture(menuUser()), '/appraisals')
    await userEvent.click(screen.getByRole('button', { name: 'Оценить авто' }))
    await settle()
    expect(paths()).toEqual(['/appraisals', '/appraisals', '/appraisals/create'])
  })

  it('for a lite client with the limit used up shows the limit toast and goes nowhere', async () => {
    const fixture = menuFixture(menuUser({ tariff: 'tarvo-lite' }))
    // With 5 and 5 the limit counts as ended, and the toast names that 5.
    fixture.limits.answer = new Limitation(5, 5)
    const { paths } = await openMenu(fixture, '/stock')
    await userEvent.click(screen.getByRole('button', { name: 'Оценить авто' }))
    await expectToast('Вы не можете создавать более 5 оценок в месяц')
    expect(paths()).toEqual(['/stock', '/stock'])
    // The tap returns before its report, so a refused creation must not be counted as a begun one.
    expect(fixture.reported).toEqual([])
  })

  it('shows an error toast when the limit check fails, and goes nowhere', async () => {
    const fixture = menuFixture(menuUser({ tariff: 'tarvo-lite' }))
    // An error as the answer makes the check fail, which leads to the error toast instead of the
    // limit toast.
    fixture.limits.answer = new Error('limits unavailable')
    const { paths } = await openMenu(fixture, '/stock')
    await userEvent.click(screen.getByRole('button', { name: 'Оценить авто' }))
    await expectToast(LIMIT_CHECK_FAILED_TEXT)
    expect(paths()).toEqual(['/stock', '/stock'])
  })

  // Neither opening the menu nor tapping may touch the limits on this tariff, so both counters
  // must stay at 0 although the creation opens.
  it('asks no limit of a client on another tariff', async () => {
    const fixture = menuFixture(menuUser({ tariff: 'tarvo-pro' }))
    await openMenu(fixture, '/appraisals')
    await userEvent.click(screen.getByRole('button', { name: 'Оценить авто' }))
    await settle()
    expect(fixture.limits.loads).toBe(0)
    expect(fixture.limits.reloads).toBe(0)
  })

  // The reload comes from the tile's start when the menu opens; no tap is needed for it.
  it('reloads the limits of a lite client once when the menu opens', async () => {
    const fixture = menuFixture(menuUser({ tariff: 'tarvo-lite' }))
    await openMenu(fixture)
    expect(fixture.limits.reloads).toBe(1)
  })
})

describe('MainDrawer: exit', () => {
  // The push service is present in both variants, so `pushEnabled` alone decides whether the
  // device is detached. The shared `calls` list keeps the order of the steps; logouts are counted
  // by the fixture's users.
  function exitFixture(pushEnabled: boolean) {
    const calls: string[] = []
    const fixture = menuFixture(menuUser(), {
      stockList: {
        setDefaultFilters: () => calls.push('setDefaultFilters'),
        clearCarsList: () => calls.push('clearCarsList'),
      },
      push: {
        detachDeviceFromUser: () => {
          calls.push('detach')
          return Promise.resolve()
        },
      },
      pushEnabled: () => pushEnabled,
    })
    return { fixture, calls }
  }

  it('"Отмена" changes nothing', async () => {
    const { fixture, calls } = exitFixture(true)
    const { navigator } = await openMenu(fixture)
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }))
    await settle()
    expect(screen.getByRole('dialog', { name: EXIT_DIALOG_TITLE })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }))
    await settle()
    // The menu must still be open under the closed dialog, since onExit, which closes it, never
    // ran.
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'bottomSheet'])
    expect(calls).toEqual([])
    expect(fixture.users.logouts).toBe(0)
  })

  it('"Выйти" closes the menu, resets the stock list, detaches the push device and logs out', async () => {
    const { fixture, calls } = exitFixture(true)
    const { navigator } = await openMenu(fixture)
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }))
    await settle()
    const dialog = screen.getByRole('dialog', { name: EXIT_DIALOG_TITLE })
    // The search is limited to the dialog because the menu's own logout button has the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Выйти' }))
    await settle()
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page'])
    // The list is compared in order: filters, then cars, then the push device.
    expect(calls).toEqual(['setDefaultFilters', 'clearCarsList', 'detach'])
    expect(fixture.users.logouts).toBe(1)
  })

  it('leaves the push device alone while pushes are off', async () => {
    const { fixture, calls } = exitFixture(false)
    await openMenu(fixture)
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }))
    await settle()
    await userEvent.click(
      within(screen.getByRole('dialog', { name: EXIT_DIALOG_TITLE })).getByRole('button', { name: 'Выйти' }),
    )
    await settle()
    expect(calls).toEqual(['setDefaultFilters', 'clearCarsList'])
    expect(fixture.users.logouts).toBe(1)
  })

  // The logout button sits beside the account row. If it were nested in that row, the bubbling
  // click would also open the account screen.
  it('a logout tap does not open the account screen', async () => {
    const { fixture } = exitFixture(true)
    const { paths } = await openMenu(fixture)
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }))
    await settle()
    expect(paths()).not.toContain('/account')
  })
})

/** What a screen reader reads for a control: its label, or its text without the hidden parts, word by word. */
function spokenName(element: HTMLElement): string {
  const label = element.getAttribute('aria-label')
  if (label) return label
  // Works on a copy, so that removing the hidden parts leaves the rendered menu untouched.
  const copy = element.cloneNode(true) as HTMLElement
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove()
  // Takes spans without child elements, as an outer span would repeat the text of its inner ones.
  // Joining them with a blank gives "Петров Иван Автоцентр", where the plain text content would
  // run the name and the client together.
  return [...copy.querySelectorAll('span')]
    .filter((span) => span.children.length === 0)
    .map((span) => span.textContent.trim())
    .filter(Boolean)
    .join(' ')
}

describe('MainDrawer: keyboard', () => {
  it('takes focus on its first row; Tab walks every row, then the account row and the logout button beside it', async () => {
    await openMenu(menuFixture(menuUser()))
    expect(screen.getByRole('button', { name: 'Уведомления' })).toHaveFocus()
    const reached: string[] = []
    // Focus starts on the notifications row, which is not recorded. The 9 sections plus the
    // account row and the logout button make 11 Tab presses.
    for (let i = 0; i < SECOND_GROUP_ALL.length + 2; i++) {
      await userEvent.tab()
      reached.push(spokenName(document.activeElement as HTMLElement))
    }
    expect(reached).toEqual([...SECOND_GROUP_ALL, 'Петров Иван Автоцентр', 'Выйти'])
  })

  it('the account row is a button that holds no other button', async () => {
    await openMenu(menuFixture(menuUser()))
    const logout = screen.getByRole('button', { name: 'Выйти' })
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and the logout button would find itself.
    expect(logout.parentElement?.closest('[role="button"], button')).toBeNull()
    const account = screen.getByRole('button', { name: /^Петров Иван/ })
    expect(within(account).queryAllByRole('button')).toEqual([])
  })

  // The section is focused directly, so the case tests the key and not the Tab order. Starting
  // from /appraisals makes the move to /stock visible.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s on a focused section opens it', async (_key, keys) => {
    const { paths } = await openMenu(menuFixture(menuUser()), '/appraisals')
    screen.getByRole('button', { name: 'Актуальный склад' }).focus()
    await userEvent.keyboard(keys)
    await settle()
    expect(paths()).toEqual(['/stock'])
  })

  // Both sides are checked: the menu's stack entry is gone and its markup has left the page.
  it('Escape closes it', async () => {
    const { navigator } = await openMenu(menuFixture(menuUser()))
    await userEvent.keyboard('{Escape}')
    await settle()
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page'])
    expect(screen.queryByTestId('main-drawer')).toBeNull()
  })
})

describe('checkNeedToHideDrawer', () => {
  // Just the exact lower-case "true" hides the drawer; another case, 1, an empty value and a
  // missing parameter leave it shown.
  it.each([
    ['hideMainDrawer=true', true],
    ['hideMainDrawer=TRUE', false],
    ['hideMainDrawer=1', false],
    ['hideMainDrawer=', false],
    ['', false],
  ])('%s gives %s', (query, hidden) => {
    expect(checkNeedToHideDrawer({ query: new URLSearchParams(query) })).toBe(hidden)
  })
})

describe('widgetIf', () => {
  it('builds only when the condition holds', () => {
    // A spy rather than a plain function, because the result alone would not show whether a
    // rejected builder had run.
    const builder = vi.fn(() => 'built')
    expect(widgetIf(() => false, builder)).toBeNull()
    expect(builder).not.toHaveBeenCalled()
    expect(widgetIf(() => true, builder)).toBe('built')
  })
})
