/*
 * Drives the selection screen, its route page and the selected-options tile through the DOM, as a
 * user would. A typical test takes a controller from `startedEquipments`, mounts the screen with
 * `mountScreen` or a navigator with `selectRoute`, acts, and then checks both what is shown and
 * `controller.state`. The notifications sent upwards are collected in `heard`, which shows whether
 * the opener was told. Changes made outside a user event are wrapped in `act`, and page or sheet
 * transitions are awaited with `settle`, because the assertions read the DOM right afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppRoutes } from '#/models/app_routes.ts'
import { NotificationListenerScope } from '#/componentt/notification_scope.tsx'
import { mountNavigator, mountPage, settle } from '#/test/navigator_harness.tsx'
import { deferred } from '#/utils/deferred.ts'
import { ShowAllOptionsNotification, ToggleEquipmentOptionNotification } from '../actions/equipment_intents.ts'
// The controller loads the variant sheet with its first use; loaded here, no test waits on that download, whatever
// its place in the run or the machine's load.
import '../actions/select_option_variant_bottom_sheet.tsx'
import { EquipmentOptionsController } from '../equipment_options_controller.ts'
import { EquipmentOptionsMetadata } from '../models/equipment_options_metadata.ts'
import { InitialEquipmentOptionsValues } from '../models/initial_equipment_options_values.ts'
import { equipmentsFixtureJson, startedEquipments } from '#/test/domains/equipments/test_fixtures.ts'
import { EquipmentControllerContext } from '../widgets/equipment_controller_context.ts'
import { EquipmentsTexts } from '../widgets/equipment_texts.ts'
import { EquipmentsSelectPage } from './equipments_select_page.tsx'
import {
  EquipmentOptionsTab,
  EquipmentsSelectScreenArguments,
  openEquipmentsSelectScreen,
} from './equipments_select_route.ts'
import { EquipmentsSelectScreen, type EquipmentsSelectScreenProps } from './equipments_select_screen.tsx'
import { SelectedEquipmentsTile } from './selected_equipments_tile.tsx'

/**
 * Renders the real page component with the route it is given, so tests that navigate also cover
 * how the page picks its controller: from the route's arguments, or from the locator without them.
 */
const selectRoute = {
  name: AppRoutes.equipmentsSelect,
  page: (route: Parameters<typeof EquipmentsSelectPage>[0]['route']) => <EquipmentsSelectPage route={route} />,
}

/** The screen as the start page, inside a listener that keeps what the screen sends up. */
function mountScreen(props: EquipmentsSelectScreenProps, options: { readonly strict?: boolean } = {}) {
  // Filled in order of arrival. The same array is returned to the test, so it can be taken at
  // mount time and checked after later clicks.
  const heard: object[] = []
  const harness = mountPage(
    <NotificationListenerScope
      onNotification={(notification) => {
        heard.push(notification)
        return undefined
      }}
    >
      <EquipmentsSelectScreen {...props} />
    </NotificationListenerScope>,
    [],
    options,
  )
  return { ...harness, heard }
}

/**
 * An undefined `pressed` sets no condition, so the chip is found whether it is on or off. The name
 * must match in full: 'Климат' does not find a row labelled 'Климат: Кондиционер'.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined })
/**
 * Queries instead of getting, because search replaces the tabs and tests need null for their
 * absence.
 */
const tabBar = () => screen.queryByRole('tablist')

describe('the key options', () => {
  it('show a key group as runs of one kind: chip, dictionary row, chips', async () => {
    const { controller } = await startedEquipments({ values: { climate: 22 } })
    mountScreen({ controller })
    const group = screen.getByRole('region', { name: 'Ключевые опции' })
    // Reads each control's label, or its text when it has none, in document order. One list
    // therefore checks the order of the controls and the chosen variant's title, which for id 22
    // is 'Климат-контроль'.
    const controls = within(group)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent)
    expect(controls).toEqual(['Фаркоп', 'Климат: Климат-контроль', 'Панорамная крыша', 'Подогрев сидений'])
  })

  it('a chip toggles its option, and the screen tells its opener each time', async () => {
    const { controller } = await startedEquipments()
    const { heard } = mountScreen({ controller })
    await userEvent.click(chip('Фаркоп'))
    expect(chip('Фаркоп')).toHaveAttribute('aria-pressed', 'true')
    // `valuesMap` is a frozen copy made on each read, so it has to be read again after a click; a
    // copy kept from before would still show the old value.
    expect(controller.state.valuesMap.tow).toBe(true)
    await userEvent.click(chip('Фаркоп'))
    expect(chip('Фаркоп')).toHaveAttribute('aria-pressed', 'false')
    expect(heard).toEqual([new ToggleEquipmentOptionNotification(), new ToggleEquipmentOptionNotification()])
  })

  it('a chip follows a value set from elsewhere (a fill from the equipment type)', async () => {
    const { controller } = await startedEquipments()
    mountScreen({ controller })
    // The change comes from the controller and not from a user event, so `act` is needed to have
    // the new state rendered before the chip is checked.
    act(() => {
      controller.toggleOption('roof', true)
    })
    expect(chip('Панорамная крыша')).toHaveAttribute('aria-pressed', 'true')
  })
})

describe('the variant sheet', () => {
  // Opens the sheet for the tests below and confirms that a variant is listed before returning, so
  // a failed opening shows up here and not as a confusing later error.
  async function openClimate(values = {}) {
    const { controller } = await startedEquipments({ values })
    const harness = mountScreen({ controller })
    // Matches by the beginning because the label depends on the value: 'Климат' when unset,
    // 'Климат: Кондиционер' for id 21.
    await userEvent.click(screen.getByRole('button', { name: /^Климат/ }))
    await settle(harness.navigator)
    expect(screen.getByRole('radio', { name: 'Кондиционер' })).toBeInTheDocument()
    return { controller, ...harness }
  }

  it('lists the variants with the chosen one marked; a choice shows in the row', async () => {
    const { controller, heard } = await openClimate({ climate: 21 })
    expect(screen.getByRole('radio', { name: 'Кондиционер' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('radio', { name: 'Климат-контроль' }))
    // The sheet has to finish closing before the radios are looked for; otherwise they could still
    // be in the document.
    await settle()
    expect(screen.queryByRole('radio')).toBeNull()
    expect(screen.getByRole('button', { name: 'Климат: Климат-контроль' })).toBeInTheDocument()
    expect(controller.state.valuesMap.climate).toBe(22)
    expect(heard).toEqual([new ToggleEquipmentOptionNotification()])
  })

  it('"Сбросить" clears the option', async () => {
    const { controller } = await openClimate({ climate: 21 })
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }))
    await settle()
    // Null, not undefined: resetting must write null over the value. Merely removing the name
    // would make `get` fall back to the received 21, and the map would lack the key.
    expect(controller.state.valuesMap.climate).toBeNull()
    expect(screen.getByRole('button', { name: 'Климат' })).toBeInTheDocument()
  })

  it('closed without a choice keeps the variant', async () => {
    const { controller, navigator } = await openClimate({ climate: 21 })
    // Going back closes the sheet with no result, which must be told apart from a reset: the value
    // stays 21 instead of becoming null.
    act(() => {
      navigator.back()
    })
    await settle(navigator)
    expect(screen.queryByRole('radio')).toBeNull()
    expect(controller.state.valuesMap.climate).toBe(21)
    expect(screen.getByRole('button', { name: 'Климат: Кондиционер' })).toBeInTheDocument()
  })
})

describe('all options', () => {
  // Queries the document anew on each call, so the same helper gives the separators before and
  // after a group is folded.
  const separators = () =>
    [...document.querySelectorAll('[data-separator]')].map((node) => node.getAttribute('data-separator'))

  it('groups with a filled option start collapsed; separators follow the groups opened', async () => {
    // Groups 1, 2, 3 at positions 0, 1, 2: the state is keyed by group index, not by position.
    const { controller } = await startedEquipments({ values: { heat: true } })
    mountScreen({ controller, initialTab: EquipmentOptionsTab.all })
    const salon = screen.getByRole('region', { name: 'Салон' })
    const body = screen.getByRole('region', { name: 'Кузов' })
    // The button offering to expand shows that the group is collapsed. Its counter of one comes
    // from `heat`, the only value given.
    expect(within(salon).getByRole('button', { name: 'Развернуть' })).toBeInTheDocument()
    expect(within(salon).getByText('1 опция')).toBeInTheDocument()
    expect(within(body).getByRole('switch', { name: 'Фаркоп' })).toBeInTheDocument()
    expect(separators()).toEqual(['wide', 'wide'])
    await userEvent.click(within(body).getByRole('button', { name: 'Свернуть' }))
    // With 'Салон' already collapsed, folding 'Кузов' turns the first separator thin, while the
    // second stays wide.
    expect(separators()).toEqual(['thin', 'wide'])
  })

  it('a switch toggles its option; the group counter follows; a later fill leaves the group open', async () => {
    const { controller } = await startedEquipments()
    mountScreen({ controller, initialTab: EquipmentOptionsTab.all })
    const body = screen.getByRole('region', { name: 'Кузов' })
    // At zero the group shows no counter text, so the '1 опция' found after the click must come
    // from the toggle.
    expect(within(body).queryByText('1 опция')).toBeNull()
    await userEvent.click(within(body).getByRole('switch', { name: 'Фаркоп' }))
    expect(within(body).getByRole('switch', { name: 'Фаркоп' })).toHaveAttribute('aria-checked', 'true')
    expect(within(body).getByText('1 опция')).toBeInTheDocument()
    // A group that starts with a filled option is collapsed, but this one was open when its first
    // option was filled. It must stay open, or the switch would vanish under the user's finger.
    expect(within(body).getByRole('button', { name: 'Свернуть' })).toBeInTheDocument()
  })

  // StrictMode makes React run renders and state updaters twice in development. A toggle done
  // inside an updater would flip `tow` on and off again, so the value and the single notification
  // are both checked.
  it('under StrictMode a switch still toggles once per tap and the groups keep their first open state', async () => {
    const { controller } = await startedEquipments({ values: { heat: true } })
    const { heard } = mountScreen({ controller, initialTab: EquipmentOptionsTab.all }, { strict: true })
    const salon = screen.getByRole('region', { name: 'Салон' })
    expect(within(salon).getByRole('button', { name: 'Развернуть' })).toBeInTheDocument()
    const body = screen.getByRole('region', { name: 'Кузов' })
    await userEvent.click(within(body).getByRole('switch', { name: 'Фаркоп' }))
    expect(controller.state.valuesMap.tow).toBe(true)
    expect(heard).toHaveLength(1)
  })

  it('an option variant inside a group is shown; the predictor’s mark shows on its switch', async () => {
    const { controller } = await startedEquipments()
    // Applied before mounting, so `tow` is already filled when the screen first decides which
    // groups are open. That is why 'Кузов' has to be expanded below.
    controller.updateEquipmentValuesFromOptionsPredictor(InitialEquipmentOptionsValues.fromJson({ tow: true }))
    mountScreen({ controller, initialTab: EquipmentOptionsTab.all })
    const body = screen.getByRole('region', { name: 'Кузов' })
    await userEvent.click(within(body).getByRole('button', { name: 'Развернуть' }))
    expect(within(body).getByRole('button', { name: 'Фары' })).toBeInTheDocument()
    expect(within(body).getByRole('img', { name: EquipmentsTexts.predicted })).toBeInTheDocument()
    const salon = screen.getByRole('region', { name: 'Салон' })
    // The mark belongs to the option that the predictor set, so a group without such an option
    // shows none.
    expect(within(salon).queryByRole('img', { name: EquipmentsTexts.predicted })).toBeNull()
  })

  it('the first tab sends nothing; the all-options tab tells the opener', async () => {
    const { controller } = await startedEquipments()
    const { heard } = mountScreen({ controller, initialTab: EquipmentOptionsTab.all })
    expect(screen.getByRole('tab', { name: 'Все опции' })).toHaveAttribute('aria-selected', 'true')
    await userEvent.click(screen.getByRole('tab', { name: 'Основные опции' }))
    // Neither starting on the all-options tab nor leaving it for the key options counts as a
    // request to show all; the single notification comes from the return to that tab.
    expect(heard).toEqual([])
    await userEvent.click(screen.getByRole('tab', { name: 'Все опции' }))
    expect(heard).toEqual([new ShowAllOptionsNotification()])
  })
})

describe('search', () => {
  const field = () => screen.getByRole('searchbox', { name: EquipmentsTexts.searchHint })

  it('a letter puts the results in place of the tabs; clearing brings back the tab shown before', async () => {
    const { controller } = await startedEquipments()
    mountScreen({ controller, initialTab: EquipmentOptionsTab.all })
    await userEvent.type(field(), 'П')
    expect(tabBar()).toBeNull()
    // The text is stored in lower case although a capital was typed, so matching ignores case.
    expect(controller.state.titleFilterString).toBe('п')
    const results = screen.getByRole('region', { name: EquipmentsTexts.searchResults })
    // The letter may stand anywhere in a title: it ends 'Фаркоп' and begins the other two.
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Фаркоп', 'Панорамная крыша', 'Подогрев сидений'])
    // Each of the three titles contains the letter once, which gives three highlighted pieces. The
    // pattern ignores case because the highlight keeps the title's own spelling, 'п' or 'П'.
    expect(within(results).getAllByText(/^п$/i, { selector: '[data-highlighted]' })).toHaveLength(3)
    await userEvent.click(screen.getByRole('button', { name: EquipmentsTexts.clearSearch }))
    expect(screen.getByRole('tab', { name: 'Все опции' })).toHaveAttribute('aria-selected', 'true')
    expect(field()).toHaveValue('')
  })

  // The second text does match the title 'Фары', but that item is an option variant, and the
  // results leave those out. Both cases must therefore end in the same empty message.
  it.each([
    ['a text that matches nothing', 'люк'],
    ['a text that matches only option variants, which results do not show', 'фары'],
  ])('%s says that nothing was found', async (_, text) => {
    const { controller } = await startedEquipments()
    mountScreen({ controller })
    await userEvent.type(field(), text)
    expect(screen.getByText(EquipmentsTexts.emptyResults)).toBeInTheDocument()
  })

  it('starts with the text a previous visit left', async () => {
    const { controller } = await startedEquipments()
    // The filter text lives in the controller's state and not in the screen, so setting it before
    // mounting imitates a return to the screen.
    controller.applyFilterText('фарк')
    mountScreen({ controller })
    expect(field()).toHaveValue('фарк')
    expect(chip('Фаркоп')).toBeInTheDocument()
    expect(tabBar()).toBeNull()
  })
})

describe('the keyboard panel', () => {
  /** A phone viewport whose visible height shrinks by the keyboard's height. */
  function fakeViewport() {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    // Registered as soon as the global is replaced, so the real value comes back even when the
    // test fails and later tests do not see the fake.
    onTestFinished(() => {
      vi.unstubAllGlobals()
    })
    return (keyboard: number) => {
      act(() => {
        // The height must change before the event is sent, because listeners run synchronously
        // during the dispatch and would otherwise read the old height.
        viewport.height = window.innerHeight - keyboard
        viewport.dispatchEvent(new Event('resize'))
      })
    }
  }

  const panel = () => screen.queryByRole('button', { name: EquipmentsTexts.hideKeyboard })

  it('sits on top of the keyboard while it is shown; a tap puts it away', async () => {
    const keyboard = fakeViewport()
    const { controller } = await startedEquipments()
    mountScreen({ controller })
    const field = screen.getByRole('searchbox')
    await userEvent.click(field)
    keyboard(300)
    // The window is 300 pixels taller than the visible viewport, whose top offset is 0, so the
    // panel has to stand 300 pixels above the bottom edge.
    expect(panel()).toHaveStyle({ bottom: '300px' })
    await userEvent.click(panel() as HTMLElement)
    expect(field).not.toHaveFocus()
    // Taking the focus away does not resize the fake viewport as a phone would, so the test lowers
    // the keyboard itself before expecting the panel to go.
    keyboard(0)
    expect(panel()).toBeNull()
  })

  it('is gone when the screen closes with the keyboard open', async () => {
    const keyboard = fakeViewport()
    const { controller } = await startedEquipments()
    const { navigator } = mountNavigator([{ name: '/', page: () => <p>form</p> }, selectRoute])
    // The promise resolves only when the screen has closed, so awaiting it here would block the
    // test before it could go back.
    void openEquipmentsSelectScreen(navigator, new EquipmentsSelectScreenArguments(controller))
    await settle(navigator)
    keyboard(300)
    expect(panel()).not.toBeNull()
    act(() => {
      navigator.back()
    })
    await settle(navigator)
    // The viewport still reports a 300-pixel keyboard, so the panel's absence comes from the
    // screen closing and not from a resize.
    expect(panel()).toBeNull()
  })
})

describe('read-only and apply', () => {
  it('read-only: typing leaves the tabs, taps change nothing, "Применить" still works', async () => {
    const { controller } = await startedEquipments()
    const onApply = vi.fn()
    const { heard } = mountScreen({ controller, readOnly: true, onApply })
    await userEvent.type(screen.getByRole('searchbox'), 'фар')
    expect(tabBar()).not.toBeNull()
    await userEvent.click(chip('Фаркоп'))
    // Undefined and not false: the read-only tap must not write the name at all, not even with an
    // unset value.
    expect(controller.state.valuesMap.tow).toBeUndefined()
    expect(heard).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: EquipmentsTexts.apply }))
    expect(onApply).toHaveBeenCalledOnce()
  })
})

describe('loading the descriptions', () => {
  it('shows a loader, then the options', async () => {
    const { controller, giveMetadata } = await startedEquipments({ metadata: false })
    mountScreen({ controller })
    expect(screen.getByRole('status', { name: EquipmentsTexts.loading })).toBeInTheDocument()
    // The descriptions are handed over inside an awaited `act`, so the pending read finishes and
    // the options are rendered before the chip is looked for.
    await act(giveMetadata)
    expect(chip('Фаркоп')).toBeInTheDocument()
  })

  it('a failed read offers a retry, which shows the options', async () => {
    let attempt = 0
    const second = deferred<EquipmentOptionsMetadata>()
    // Built by hand because the second function must fail first and wait later: `++attempt` is 1
    // on the first read, which rejects, and 2 on the retry, which returns the pending promise.
    const controller = new EquipmentOptionsController(
      () => Promise.resolve(InitialEquipmentOptionsValues.empty),
      () => (++attempt === 1 ? Promise.reject(new Error('asset missing')) : second.promise),
      () => undefined,
    )
    controller.onInit()
    // Lets the rejected read reach the controller before the screen is mounted, so the alert is
    // expected from the first render.
    await act(async () => {
      await Promise.resolve()
    })
    mountScreen({ controller })
    expect(screen.getByRole('alert')).toHaveTextContent(EquipmentsTexts.loadFailed)
    await userEvent.click(screen.getByRole('button', { name: EquipmentsTexts.retry }))
    // The second read is still unresolved here, which keeps the loader on screen long enough to be
    // checked.
    expect(screen.getByRole('status', { name: EquipmentsTexts.loading })).toBeInTheDocument()
    await act(async () => {
      second.resolve(new EquipmentOptionsMetadata(equipmentsFixtureJson))
      await second.promise
    })
    expect(chip('Фаркоп')).toBeInTheDocument()
  })
})

describe('the screen opened by its address', () => {
  it('without an opener and without a car says where options are chosen', () => {
    // The start path carries no route arguments and no controller is registered in the locator, so
    // the page takes its last branch and shows the message.
    mountNavigator([{ name: '/', page: () => <p>home</p> }, selectRoute], { initialPath: AppRoutes.equipmentsSelect })
    expect(screen.getByText(EquipmentsTexts.noCar)).toBeInTheDocument()
  })
})

describe('the selected-options tile', () => {
  // Mounts the tile on a start page next to the real selection route, so a tap opens the actual
  // screen. `byType` answers the load by equipment type, with no values unless a test gives its
  // own.
  async function mountTile(values = {}, byType = () => Promise.resolve(InitialEquipmentOptionsValues.empty)) {
    const started = await startedEquipments({ values, byType })
    const harness = mountNavigator([
      {
        name: '/',
        page: () => (
          <EquipmentControllerContext.Provider value={started.controller}>
            <SelectedEquipmentsTile />
          </EquipmentControllerContext.Provider>
        ),
      },
      selectRoute,
    ])
    return { ...started, ...harness }
  }

  const tile = () => screen.getByTestId('selected-equipments-tile')

  it('reads the count also at zero', async () => {
    await mountTile()
    expect(tile()).toHaveTextContent('Опции: указано 0')
  })

  it('clears the search text and opens the screen on the key options; back shows the new count', async () => {
    const { controller, navigator } = await mountTile({ climate: 21 })
    // Leaves an old search text behind, so the empty search field below shows that the tile clears
    // it before opening. With the text kept, results would stand in place of the tabs.
    controller.applyFilterText('фар')
    await userEvent.click(within(tile()).getByRole('button'))
    await settle(navigator)
    expect(navigator.current?.path).toBe(AppRoutes.equipmentsSelect)
    expect(screen.getByRole('tab', { name: 'Основные опции' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('searchbox')).toHaveValue('')
    await userEvent.click(chip('Фаркоп'))
    await userEvent.click(screen.getByRole('button', { name: EquipmentsTexts.apply }))
    await settle(navigator)
    expect(navigator.stack).toHaveLength(1)
    // The climate variant 21 counts as one filled value and the tow bar just switched on as the
    // second.
    expect(tile()).toHaveTextContent('Опции: указано 2')
  })

  it('while options are filled from the equipment type it says so and ignores taps', async () => {
    const answer = deferred<InitialEquipmentOptionsValues>()
    const { controller, navigator } = await mountTile({}, () => answer.promise)
    let filling: Promise<boolean> = Promise.resolve(false)
    // The braces keep the callback from returning the promise. If it were returned, `act` would
    // wait for an answer that is only given further down.
    act(() => {
      filling = controller.loadEquipmentsWithEquipmentType(7)
    })
    expect(tile()).toHaveTextContent(EquipmentsTexts.tileFilling)
    fireEvent.click(within(tile()).getByText(EquipmentsTexts.tileFilling))
    await settle(navigator)
    // A stack of one page means that the tap opened nothing while the filling was in progress.
    expect(navigator.stack).toHaveLength(1)
    await act(async () => {
      answer.resolve(InitialEquipmentOptionsValues.fromJson({ tow: true, roof: true }))
      // Waits for the whole load and not just the answer, so the merged values are in the state
      // and rendered when the count of two, `tow` and `roof`, is read.
      await filling
    })
    expect(tile()).toHaveTextContent('Опции: указано 2')
  })

  it('a tap callback replaces the opening', async () => {
    const { controller } = await startedEquipments()
    const onTap = vi.fn()
    // Mounted without the selection route: with `onTap` given, the tile is expected to call it and
    // not navigate.
    mountPage(
      <EquipmentControllerContext.Provider value={controller}>
        <SelectedEquipmentsTile onTap={onTap} />
      </EquipmentControllerContext.Provider>,
    )
    await userEvent.click(within(tile()).getByRole('button'))
    expect(onTap).toHaveBeenCalledOnce()
  })
})
