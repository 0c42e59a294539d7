/*
 * Mounts the stock list screen on a test navigator and checks what it draws, where taps lead and
 * which requests go out. Real StockCarsBloc and FiltersBloc instances run over stubbed
 * repositories, so a test covers the path from a tap through the bloc to the redrawn rows. The
 * stubbed list request records its query string in an array, which tests read to see the latest
 * query or to prove that nothing was reloaded. Loads and route changes finish asynchronously, so a
 * test lets the navigator settle before it looks at the result.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { carJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { PagedResponse } from '#/infrastructure/http/page_info.ts'
import { joinQueryParams } from '#/utils/query_params/query_param.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import { SearchParam } from '#/utils/query_params/search_param.ts'
import type { SortParam } from '#/utils/query_params/sort_param.ts'
import { StockCarToCarRowSynchronizer } from '#/domains/stock_car/card/stock_car_controller.ts'
import { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { PlannedOperations } from '#/models/stock/planned_operations.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StockCarTag, StockCarTags } from '#/domains/stock_car_tags/stock_car_tags.ts'
import { FilterMeta } from '#/screens/filters/filter_meta.ts'
import { FiltersBloc } from './filters_bloc.ts'
import { SearchStockCars, StockCarsBloc } from './stock_cars_bloc.ts'
import { StockCarsScreen } from './stock_cars_screen.tsx'
import { type StockCarsScreenServices, StockCarsScreenServicesContext } from './stock_cars_screen_services.ts'

/**
 * Goes through the same JSON parsing as a real row, with the overrides laid over the fixture. Each
 * call gives a new object, which matters because the screen writes results back into rows.
 */
const row = (overrides: Record<string, unknown>) => StockCarRow.fromPick(stockPick(stockRowJson(overrides)))

/**
 * One filter with default id 1 is enough to make the default query non-empty: it is where the
 * `filter[stockState][in][]=1` in the expected queries comes from.
 */
const DESCRIPTIONS = [
  FilterMeta.fromJson({
    id: 'stockState',
    name: 'Наличие',
    type: 'multi-select',
    placeholder: 'Наличие',
    mode: 'screen',
    default: [1],
    values: [
      { id: 1, value: 'На складе' },
      { id: 2, value: 'Выбыл' },
    ],
  }),
]

/**
 * `pages` receives the joined query and decides the rows of the answer. The bloc and the query log
 * are returned beside the services, so a test can act on the bloc before or after mounting.
 */
function servicesOf(pages: (query: string) => StockCarRow[]) {
  const queries: string[] = []
  const repository = {
    getCars: (filter: FilterParam | null, search: SearchParam | null, sort: SortParam | null) => {
      // The order here fixes the expected strings: filter, then sort, then search, for example
      // `?filter[stockState][in][]=1&search=Rio`.
      const query = joinQueryParams([filter, sort, search])
      queries.push(query)
      const data = pages(query)
      // Page 1 of 1 whatever the number of rows, so `hasNextPage` is false (1 < 1) and no
      // next-page request can add to `queries`. The rows are handed over as the same objects,
      // which the identity checks below rely on.
      return Promise.resolve(new PagedResponse(data, 1, data.length, 1, 20))
    },
  }
  const filtersRepository = { loadFilters: () => Promise.resolve(DESCRIPTIONS) }
  const filtersBloc = new FiltersBloc(filtersRepository, () => undefined)
  const bloc = new StockCarsBloc({
    repository,
    filtersBloc,
    poller: { addToPolling: () => undefined, startPolling: () => null },
    report: () => undefined,
    toast: () => undefined,
  })
  const services = { bloc, filtersBloc, filtersRepository, users: null, mediaUrl: 'http://media.test/images' }
  return { services, queries, bloc }
}

/**
 * The stub routes give the card and tags paths somewhere to land, so tests can check the path and
 * arguments and hand back a result without the real screens.
 */
function mountScreen(services: StockCarsScreenServices) {
  return mountPage(
    <StockCarsScreenServicesContext.Provider value={services}>
      <StockCarsScreen />
    </StockCarsScreenServicesContext.Provider>,
    [stubRoute('/stock/:carId'), stubRoute('/stock/:id/tags')],
  )
}

function mount(pages: (query: string) => StockCarRow[]) {
  const { services, queries, bloc } = servicesOf(pages)
  return { harness: mountScreen(services), queries, bloc }
}

/**
 * The first row keeps the fixture's values, the second empties or nulls the optional ones, so one
 * mount covers both the full and the bare drawing. The array is shared between tests: a test that
 * changes its rows must build its own.
 */
const ROWS = [
  row({ id: 9001 }),
  row({
    id: 9002,
    isNew: true,
    stockState: 2,
    vehicleAvailability: 3,
    economics: null,
    tags: [],
    plannedOperations: {},
    stockExternalId: null,
    goalsControl: { tooLongSelling: true },
    car: carJson({
      photos: [],
      mileage: null,
      gearType: null,
      engineVolume: null,
      engineType: null,
      enginePower: null,
      driveType: null,
      wheelType: null,
    }),
  }),
]

describe('the stock list screen', () => {
  // The windowed list draws what fits its scroller's box; jsdom lays nothing out.
  beforeEach(() => {
    // The getters are replaced on the prototype, so every element reports 844 by 390, not just the
    // scroller.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
  })
  afterEach(() => {
    // Puts the real getters back, so the fixed sizes do not leak into other tests.
    vi.restoreAllMocks()
  })

  it('draws each row: badges, title, price, tags, planned operations, characteristics and footer', async () => {
    const { harness } = mount(() => ROWS)
    await settle(harness.navigator)
    const [full, bare] = screen.getAllByRole('article')
    // With a single row drawn, `bare` would be undefined; the check also narrows both types for
    // the lines below.
    if (full === undefined || bare === undefined) throw new Error('two rows expected')
    // `\s` also matches the no-break spaces that number formatting may put between digit groups; a
    // typed space would not.
    expect(full).toHaveAccessibleName(/, 2\s350\s000\s₽, С пробегом$/)
    expect(within(full).getByRole('button', { name: /^Теги: / })).toHaveTextContent('Хит продаж')
    expect(within(full).getByRole('list', { name: 'Операции' })).toHaveTextContent('Резерв')
    expect(within(full).getByRole('img', { name: /^Фото: / })).toBeInTheDocument()
    expect(within(full).getByText('№ DMS-9001')).toBeInTheDocument()
    // Both rows show the same 34 days. The mark comes from `goalsControl.tooLongSelling`, which
    // just the second row sets, not from the number of days.
    expect(within(full).getByText('34 дня')).not.toHaveAttribute('data-too-long')

    // A new car that left the stock, on order, without price, photo, tags or characteristics.
    expect(bare).toHaveAccessibleName(/, цена не указана, Новый, Выбыл, Под заказ$/)
    expect(within(bare).getByRole('img', { name: 'Нет фото автомобиля' })).toBeInTheDocument()
    expect(within(bare).getByText('Параметры авто не указаны')).toHaveAttribute('data-empty')
    expect(within(bare).getByRole('button', { name: /^Теги: / })).toHaveAccessibleName('Теги: добавить тег')
    expect(within(bare).queryByText(/^№ /)).toBeNull()
    expect(within(bare).getByText('34 дня')).toHaveAttribute('data-too-long')
  })

  it('draws the rows of a first page that came before the screen was built, asked for once', async () => {
    const { services, queries, bloc } = servicesOf(() => ROWS)
    // Has to run on an untouched bloc: it does nothing once a load has started. The wait below
    // lets the rows arrive before mounting, so the screen meets a finished load rather than one
    // under way.
    bloc.prefetchFirstPage()
    await act(async () => {
      await vi.waitFor(() => {
        expect(bloc.state.list).toHaveLength(2)
      })
    })
    const harness = mountScreen(services)
    await settle(harness.navigator)
    const feed = screen.getByRole('feed', { name: 'Автомобили на складе' })
    expect(within(feed).getAllByRole('article')).toHaveLength(2)
    // The screen's own first load joins the prefetched one in the bloc's handler and returns
    // early. Without that join there would be two queries here.
    expect(queries).toHaveLength(1)
  })

  it('opens the tapped row, but not for a tap on its VIN plate', async () => {
    const { harness } = mount(() => ROWS)
    await settle(harness.navigator)
    const [full] = screen.getAllByRole('article')
    if (full === undefined) throw new Error('a row expected')
    await userEvent.click(within(full).getByRole('button', { name: /^Скопировать номер / }))
    expect(harness.navigator.current?.name).toBe('/')
    await userEvent.click(within(full).getByText('34 дня'))
    await settle(harness.navigator)
    expect(harness.navigator.current?.path).toBe('/stock/9001')
    // Identity, not equality: the card route receives the row object itself.
    expect(harness.navigator.current?.arguments).toBe(ROWS[0])
  })

  it('copies what the closing card hands back into the row and redraws it; a card closed without it changes nothing', async () => {
    // Own rows rather than ROWS, because the card's result is written into the row object and
    // would show up in later tests.
    const rows = [row({ id: 9001 }), row({ id: 9002 })]
    const { harness, queries } = mount(() => rows)
    await settle(harness.navigator)
    // The element is taken once and used after every return from the card, so the redraw has to
    // happen in this same node. A list that was rebuilt would leave `first` detached and the later
    // checks would fail.
    const [first] = screen.getAllByRole('article')
    if (first === undefined) throw new Error('a row expected')
    const openCard = async () => {
      await userEvent.click(within(first).getByText('34 дня'))
      await settle(harness.navigator)
      expect(harness.navigator.current?.path).toBe('/stock/9001')
    }

    await openCard()
    act(() => {
      harness.navigator.back()
    })
    await settle(harness.navigator)
    expect(within(first).getByRole('list', { name: 'Операции' })).toHaveTextContent('Резерв')
    expect(rows[0]?.saleStatus).toBe('onSale')

    await openCard()
    const operations = PlannedOperations.fromPick(
      JsonPick.of({ repair: { typeName: 'repair', title: 'Ремонт', plannedUntil: '2025-03-22T12:00:00Z' } }),
    )
    act(() => {
      // The operations replace the old set as a whole, so the reserve disappears instead of
      // standing beside the repair. The empty last argument removes the photos, hence the no-photo
      // image below.
      harness.navigator.back(new StockCarToCarRowSynchronizer('notOnSale', operations, []))
    })
    await settle(harness.navigator)
    expect(within(first).getByRole('list', { name: 'Операции' })).toHaveTextContent('Ремонт')
    expect(within(first).getByRole('list', { name: 'Операции' })).not.toHaveTextContent('Резерв')
    expect(within(first).getByRole('img', { name: 'Нет фото автомобиля' })).toBeInTheDocument()
    expect(rows[0]?.saleStatus).toBe('notOnSale')
    // The rest of the car stays the row's.
    expect(rows[0]?.car.vin).toBe(row({ id: 9001 }).car.vin)

    // A sale status the card did not know keeps the row's.
    await openCard()
    act(() => {
      harness.navigator.back(new StockCarToCarRowSynchronizer(null, operations, []))
    })
    await settle(harness.navigator)
    // The value kept is the one from the previous close, not the fixture's `onSale`, so a null
    // neither clears nor resets the status.
    expect(rows[0]?.saleStatus).toBe('notOnSale')
    expect(queries).toHaveLength(1)
  })

  it("opens a row's tags screen from its tag row and shows the returned tags at once, keeping the list", async () => {
    const rows = [row({ id: 9001 }), row({ id: 9002, tags: [] })]
    const { harness, queries } = mount(() => rows)
    await settle(harness.navigator)
    const [first] = screen.getAllByRole('article')
    if (first === undefined) throw new Error('a row expected')
    const openTags = async () => {
      await userEvent.click(within(first).getByRole('button', { name: /^Теги: / }))
      await settle(harness.navigator)
      expect(harness.navigator.current?.path).toBe('/stock/9001/tags')
    }

    await openTags()
    const returned = new StockCarTags([new StockCarTag({ id: 77, color: 'red', title: 'Снижена цена' })])
    act(() => {
      harness.navigator.back(returned)
    })
    await settle(harness.navigator)
    expect(within(first).getByRole('button', { name: /^Теги: / })).toHaveAccessibleName('Теги: Снижена цена, + Тег')
    // The row takes over the returned object itself.
    expect(rows[0]?.tags).toBe(returned)

    // Closed before its tags loaded: no result, the row keeps its tags.
    await openTags()
    act(() => {
      harness.navigator.back()
    })
    await settle(harness.navigator)
    expect(within(first).getByRole('button', { name: /^Теги: / })).toHaveAccessibleName('Теги: Снижена цена, + Тег')
    expect(screen.getAllByRole('article').map((a) => a.dataset.carId)).toEqual(['9001', '9002'])
    // No reload of the list.
    expect(queries).toHaveLength(1)
  })

  // The last column is whether the search bar shows. No rows with default filters and no search
  // gives the empty warehouse state, which hides the bar; with a search set, the same empty answer
  // is an ordinary loaded list and the bar stays.
  it.each([
    ['an empty stock with the default filters', '', 'Пока нет авто на складе', false],
    ['a search that finds nothing', 'nothing', 'Ничего не найдено', true],
  ])('shows %s', async (_case, search, text, searchBar) => {
    const { harness, bloc } = mount(() => [])
    await settle(harness.navigator)
    if (search !== '') {
      act(() => {
        // Sent straight to the bloc, since the first empty answer has hidden the search bar and
        // there is nothing to type into.
        bloc.add(new SearchStockCars(new SearchParam(search)))
      })
      await settle(harness.navigator)
    }
    expect(screen.getByText(text)).toBeInTheDocument()
    expect(screen.queryByRole('search') !== null).toBe(searchBar)
    if (searchBar) expect(screen.getByRole('button', { name: 'Сбросить поиск и фильтры' })).toBeInTheDocument()
  })

  it('tells a user whose tariff has no stock so, and asks for no list', async () => {
    const { services, queries } = servicesOf(() => ROWS)
    // The answer would contain rows, so the empty `queries` below shows that the load was not
    // started, not that it came back empty.
    const harness = mountScreen({ ...services, outOfTariff: () => true })
    await settle(harness.navigator)
    expect(screen.getByText('Склад не входит в тариф вашей компании')).toBeInTheDocument()
    expect(screen.queryByText('Пока нет авто на складе')).toBeNull()
    expect(screen.queryByRole('search')).toBeNull()
    expect(queries).toEqual([])
  })

  it('holds the VIN scan in the leading place until a search is set, then the back arrow, which clears it', async () => {
    const { harness, queries } = mount(() => ROWS)
    await settle(harness.navigator)
    const scan = 'Распознать VIN для поиска по складу'
    expect(screen.getByRole('button', { name: scan })).toHaveAttribute('title', scan)
    expect(screen.queryByRole('button', { name: 'Сбросить поиск и фильтры' })).toBeNull()

    await userEvent.click(screen.getByRole('button', { name: 'Искать авто' }))
    await settle(harness.navigator)
    // The field may take longer to appear than the one second `findBy` waits by default. The empty
    // object fills the matcher options, so that the timeout lands in the third argument.
    await userEvent.type(await screen.findByTestId('SEARCH_INPUT_KEY', {}, { timeout: 5000 }), 'Rio{Enter}')
    await settle(harness.navigator)
    expect(queries.at(-1)).toBe('?filter[stockState][in][]=1&search=Rio')
    expect(screen.getByRole('button', { name: 'Поиск: Rio' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: scan })).toBeNull()
    // A search alone sets no filter.
    expect(screen.getByRole('button', { name: 'Фильтры' })).not.toHaveAttribute('data-highlighted')

    await userEvent.click(screen.getByRole('button', { name: 'Сбросить поиск и фильтры' }))
    await settle(harness.navigator)
    // Clearing falls back to the default filters rather than to none, so the `stockState` part
    // stays and just the search goes.
    expect(queries.at(-1)).toBe('?filter[stockState][in][]=1')
    expect(screen.getByRole('button', { name: scan })).toBeInTheDocument()
  })

  it('sorts by the chosen option and marks the sort button; option 1 sends no sort', async () => {
    const { harness, queries } = mount(() => ROWS)
    await settle(harness.navigator)
    // The button's name carries the current option, so finding it by this name also checks which
    // sort is in force before the choice.
    await userEvent.click(screen.getByRole('button', { name: 'Сортировать по: Сроку хранения: сначала старые' }))
    await settle(harness.navigator)
    await userEvent.click(screen.getByRole('radio', { name: 'Убыванию цены' }))
    await settle(harness.navigator)
    expect(queries.at(-1)).toBe('?filter[stockState][in][]=1&sort=-sellingPrice')
    const button = screen.getByRole('button', { name: 'Сортировать по: Убыванию цены' })
    expect(button).toHaveAttribute('data-highlighted')
    await userEvent.click(button)
    await settle(harness.navigator)
    // Going back to the first option has to drop the parameter sent before, not add another one,
    // and take the highlight off again.
    await userEvent.click(screen.getByRole('radio', { name: 'Сроку хранения: сначала старые' }))
    await settle(harness.navigator)
    expect(queries.at(-1)).toBe('?filter[stockState][in][]=1')
    expect(screen.getByRole('button', { name: /^Сортировать по: / })).not.toHaveAttribute('data-highlighted')
  })
})
