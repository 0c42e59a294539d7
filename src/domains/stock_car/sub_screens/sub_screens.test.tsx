/*
 * Mounts the stock-and-market and equipment sub-screens of a stock car on a test navigator and
 * checks what they render. The tests build a car from fixture JSON, give it to a real controller
 * through a stub source, start the controller and let the navigator settle before asserting. The
 * market tests look values up by row label, and also cover loading, a failed load and the way
 * back. The equipment tests add a small options catalogue that turns the car's stored values into
 * titles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { mountNavigator, pageRoute, settle, stubRoute } from '#/test/navigator_harness.tsx'
import {
  DEALER_JSON,
  DICTIONARIES_JSON,
  SIMILAR_CAR_SEARCH_JSON,
  stockCardJson,
  stockPick,
} from '#/test/stock/stock_car_json.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '#/models/common/dictionary/dictionary_group_model.ts'
import { Dealer } from '#/models/dealer/dealer_model.ts'
import { Dealers } from '#/models/dealer/dealers_model.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { DEALERS_CONTEXT, LOCKS_CONTEXT } from '../models/stock_car_reading.ts'
import { StockCar } from '../models/stock_car.ts'
import { CarEquipmentScreen } from './car_equipment_screen.tsx'
import { CarEquipmentProvider } from '../card/card_providers.ts'
import { CarStockAndMarketScreen } from './car_stock_and_market_screen.tsx'
import { CarEquipmentController, CarStockAndMarketController } from './car_sub_screen_controller.ts'

const card = (overrides: Record<string, unknown> = {}) =>
  StockCar.fromPick(stockPick(stockCardJson(overrides), StockCarLocks.empty()))

/** A card read with one dealership of the user's, `dealer`. */
function cardOfOneDealer(dealer: Record<string, unknown>): StockCar {
  // The dealers, dictionaries and locks reach the parser as pick context, not as part of the car's
  // JSON. Building the context here, in place of `stockPick`, fixes the number of dealerships at
  // one, which is what hides the dealership row.
  return StockCar.fromPick(
    JsonPick.of(stockCardJson(), {
      [DEALERS_CONTEXT]: Dealers.fromIterable([Dealer.fromPick(JsonPick.of(dealer))]),
      [DICTIONARIES_CONTEXT]: DictionaryGroup.fromPick(JsonPick.of(DICTIONARIES_JSON)),
      [LOCKS_CONTEXT]: StockCarLocks.empty(),
    }),
  )
}

/**
 * Folds each run of white space into one plain space, naming the no-break space U+00A0 and the
 * narrow U+202F that number formatting puts between thousands. Expected values such as '2 450 000
 * ₽' can then be typed with ordinary spaces. A missing node gives an empty string.
 */
const spaced = (text: string | null | undefined) => (text ?? '').replace(/[\s\u00a0\u202f]+/g, ' ').trim()

/** The value cell of a row, by its key. */
function valueOf(key: string): string {
  // The `dt` selector skips the same words elsewhere on the page, and `getByText` throws unless
  // exactly one term matches. The value is taken from the element right after the term, so a row
  // must keep its value as the next sibling.
  const term = screen.getByText(key, { selector: 'dt' })
  return spaced(term.nextElementSibling?.textContent)
}

/**
 * Opens the market screen for car 9001. A null `car` makes the source reject, which leads to the
 * error page. With `below` the navigator starts on the card and pushes the market screen over it;
 * otherwise the market screen is the first page, as when opened by a link.
 */
async function openMarket(car: StockCar | null, options: { below?: boolean } = {}) {
  const controller = new CarStockAndMarketController(9001, {
    getCar: () => (car === null ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(car)),
  })
  const page = pageRoute('/stock/:carId/market', <CarStockAndMarketScreen controller={controller} />)
  const harness = mountNavigator([page, stubRoute('/stock'), stubRoute('/stock/:carId')], {
    initialPath: options.below ? '/stock/9001' : '/stock/9001/market',
  })
  if (options.below) void harness.navigator.push('/stock/9001/market')
  // Starting with undefined hands over no car, so the controller has to ask `getCar`. Awaiting
  // inside `act` applies the state changes of the load before the assertions, and the failing case
  // relies on `start` settling without a rejection.
  await act(() => controller.start(undefined))
  await settle(harness.navigator)
  return { harness, controller }
}

describe('the stock and market screen', () => {
  it('shows the stock and market figures of the fetched car, missing ones as dashes', async () => {
    await openMarket(
      card({
        inStockPeriod: 131,
        goalsControl: { tooLongSelling: true },
        stockExternalId: 'СК-9001',
        market: { sellingPricePercent: -4, marketPricesRating: 3, attentionPercent: 12 },
        economics: {
          sellingPrice: { amount: 2_450_000, currency: 'RUB' },
          markup: { amount: 90_000, currency: 'RUB' },
        },
        anyCommentDescription: null,
      }),
    )
    // 131 ends in 1 but not in 11, so Russian takes the singular "день".
    expect(valueOf('Дней на складе')).toBe('131 день')
    // `tooLongSelling` is what should colour the figure; the check wants an inline colour and
    // leaves open which one.
    expect(screen.getByText('131 день').getAttribute('style')).toContain('color')
    expect(valueOf('№ на складе')).toBe('СК-9001')
    expect(valueOf('Цена продажи')).toBe('2 450 000 ₽')
    // The markup has an amount but no `markupPercent`, so the dash stands inside the brackets and
    // the amount stays. The next test adds 4 and gets "(4%)".
    expect(valueOf('Маржа')).toBe('90 000 ₽ (—)')
    expect(valueOf('Затраты')).toBe('—')
    // No total of similar cars: both ratings are dashes.
    expect([valueOf('Рейтинг'), valueOf('П-Рейтинг')]).toEqual(['—', '—'])
    expect(valueOf('% внимания')).toBe('12%')
    // The overrides above say nothing about calls, so this figure comes from the base fixture.
    expect(valueOf('Звонков')).toBe('+2 (6)')
    expect(screen.getByText('Дополнительная информация не указана')).toBeTruthy()
  })

  it('shows the margin percent and GROI with its grade, and the similar-car search with its set equipment', async () => {
    await openMarket(
      card({
        economics: {
          markup: { amount: 90_000, currency: 'RUB' },
          markupPercent: 4,
          groi: 38,
          groiCategory: 5,
        },
        similarCarSearch: SIMILAR_CAR_SEARCH_JSON,
      }),
    )
    expect(valueOf('Маржа')).toBe('90 000 ₽ (4%)')
    expect(valueOf('GROI')).toBe('38%')
    // The cell itself is needed here, since the grade is drawn as an icon and `valueOf` returns
    // text alone.
    const groi = screen.getByText('GROI', { selector: 'dt' }).nextElementSibling
    // Grade 5 of a figure where high is bad: its chevrons turned up.
    expect(groi?.querySelector('svg')?.getAttribute('data-quarter-turns')).toBe('2')
    const block = within(screen.getByRole('region', { name: 'Параметры подбора похожих авто' }))
    expect(valueOf('Срок размещения')).toBe('До 60 дней')
    expect(valueOf('Продавец')).toBe('Частное лицо')
    expect(valueOf('Сайты')).toBe('кельвана маркет, доска объявлений')
    expect(valueOf('Расстояние')).toBe('150 км от автосалона')
    expect(block.queryByText('Регион')).toBeNull()
    expect(block.getByText("Toyota Camry '2017 — 2020, автомат")).toBeTruthy()
    // Comparing the whole array fixes the order of the equipment as well as its content, and
    // reading inside `block` keeps list items from other parts of the page out.
    expect(block.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Кондиционер',
      'Тип дисков: легкосплавные',
      'Диаметр дисков: 17 дюймов',
      'Светодиодные фары',
      'ABS',
    ])
  })

  it('shows no search block for a car without a search, and the dashes for missing returns', async () => {
    await openMarket(card({ similarCarSearch: null }))
    expect(screen.queryByRole('region', { name: 'Параметры подбора похожих авто' })).toBeNull()
    expect(valueOf('GROI')).toBe('—')
    expect(screen.getByText('GROI', { selector: 'dt' }).nextElementSibling?.querySelector('svg')).toBeNull()
    // The market card is followed directly by the additional information.
    const regions = screen.getAllByRole('region').map((r) => r.getAttribute('aria-labelledby'))
    // The regions are compared by the ids of their title elements. A search block drawn between
    // the two cards would push 'market-card-title' out of the last two places and fail this.
    expect(regions.slice(-2)).toEqual(['market-card-title', 'additional-info-title'])
  })

  it('shows the dealership to a user of two and the optimal-stock tip only to dealers with recommendations on', async () => {
    await openMarket(card())
    expect(valueOf('Автосалон')).toBe(DEALER_JSON.name)
    expect(screen.queryByText('На складе', { selector: 'dt' })).toBeNull()
  })

  it('to a user of one dealership with recommendations on, shows no dealership and explains the tip in a sheet', async () => {
    const { harness } = await openMarket(
      cardOfOneDealer({ ...DEALER_JSON, hasEnabledOptimalStockRecommendations: true }),
    )
    expect(screen.queryByText('Автосалон', { selector: 'dt' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /Нет рекомендаций/ }))
    await settle(harness.navigator)
    const sheet = screen.getByRole('dialog', { name: 'Нет рекомендаций' })
    expect(
      within(sheet).getByText(
        'Рекомендация не может быть сформирована. Убедитесь, что цена выкупа и кузов автомобиля указаны.',
      ),
    ).toBeTruthy()
  })

  it('shows the error page when the car cannot be loaded; its button replaces the screen with the stock list', async () => {
    const { harness } = await openMarket(null)
    // The message has a line break after these words, so the check covers the part before it.
    expect(screen.getByRole('alert').textContent).toContain('Информация о данном автомобиле')
    fireEvent.click(screen.getByRole('button', { name: 'вернуться к списку авто' }))
    await settle(harness.navigator)
    // A single path shows that the button replaced the screen. A push would have left
    // '/stock/9001/market' under the list.
    expect(harness.paths()).toEqual(['/stock'])
  })

  it('shows the card loading view while the car loads; its back leaves a linked screen for the stock list', async () => {
    // The promise's `resolve` is kept here, so the load stays pending until the test calls
    // `answer`.
    let answer: (car: StockCar) => void = () => undefined
    const controller = new CarStockAndMarketController(9001, {
      getCar: () => new Promise<StockCar>((resolve) => (answer = resolve)),
    })
    const page = pageRoute('/stock/:carId/market', <CarStockAndMarketScreen controller={controller} />)
    const harness = mountNavigator([page, stubRoute('/stock')], { initialPath: '/stock/9001/market' })
    // Not awaited yet: `start` cannot finish before the car arrives, and the loading view has to
    // be seen first.
    const started = controller.start(undefined)
    await settle(harness.navigator)
    expect(screen.getByTestId('stock-car-loading')).toBeTruthy()
    expect(screen.getByRole('status', { name: 'Загрузка автомобиля' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/stock'])
    // The car arrives after the user has left the screen. Awaiting `started` inside `act` lets the
    // late load run to its end within the test, and the paths have already been checked.
    answer(card())
    await act(() => started)
  })

  it('closes back to the card with the car, or to the stock list when opened by a link', async () => {
    const car = card()
    const below = await openMarket(car, { below: true })
    // Two entries prove that the card really lies under the market screen, without which the first
    // half would test the linked case again.
    const result = below.harness.navigator.stack.length
    expect(result).toBe(2)
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(below.harness.navigator)
    expect(below.harness.paths()).toEqual(['/stock/9001'])
    // The first tree has to go before the second is mounted, or the query for 'Назад' could match
    // a button in each.
    below.harness.view.unmount()
    const first = await openMarket(car)
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(first.harness.navigator)
    expect(first.harness.paths()).toEqual(['/stock'])
  })
})

/**
 * One option in each of three groups, so an option left out also empties its group. The climate
 * option is a dictionary one: the car stores the variant's id, 203, and the title comes from
 * `variants`.
 */
const METADATA = new EquipmentOptionsMetadata({
  options: [
    { name: 'absSystem', title: 'ABS', dataType: 'bool', type: 'option', priority: 1 },
    {
      name: 'climateControl',
      title: 'Климат',
      dataType: 'dictionary',
      type: 'option',
      priority: 1,
      variants: [{ id: 203, title: 'Климат-контроль двухзонный' }],
    },
    { name: 'towBar', title: 'Фаркоп', dataType: 'bool', type: 'option', priority: 1 },
  ],
  groupsOfAllOptions: [
    { index: 1, title: 'Безопасность', type: 'group', options: ['absSystem'] },
    { index: 2, title: 'Комфорт', type: 'group', options: ['climateControl'] },
    { index: 3, title: 'Прочее', type: 'group', options: ['towBar'] },
  ],
})

async function openEquipment(equipment: Record<string, unknown>) {
  // The fixture's own `car` object is spread first, so replacing `equipment` keeps its other
  // fields.
  const car = card({ car: { ...(stockCardJson().car as object), equipment } })
  const controller = new CarEquipmentController(
    9001,
    { getCar: () => Promise.resolve(car) },
    new CarEquipmentProvider(() => Promise.resolve(METADATA)),
  )
  const harness = mountNavigator(
    [pageRoute('/stock/:carId/equipment', <CarEquipmentScreen controller={controller} />)],
    {
      initialPath: '/stock/9001/equipment',
    },
  )
  // Unlike `openMarket`, this hands the car straight to `start`, as a caller that already holds it
  // would.
  await act(() => controller.start(car))
  await settle(harness.navigator)
}

describe('the equipment screen', () => {
  it('lists the set options by group, a dictionary one with its variant, leaving out false ones and empty groups', async () => {
    // `true` lists 'ABS' by its title alone, 203 adds the variant's title after a dash, and
    // `false` drops 'Фаркоп' and with it the whole group 'Прочее'.
    await openEquipment({ absSystem: true, climateControl: 203, towBar: false })
    const groups = screen
      .getAllByRole('region')
      .map((g) => [g.getAttribute('aria-label'), [...g.querySelectorAll('p')].map((p) => p.textContent)])
    expect(groups).toEqual([
      ['Безопасность', ['ABS']],
      ['Комфорт', ['Климат - Климат-контроль двухзонный']],
    ])
  })

  it('says the equipment is empty for a car without options', async () => {
    await openEquipment({})
    expect(screen.getByText('Комплектация пуста')).toBeTruthy()
  })
})
