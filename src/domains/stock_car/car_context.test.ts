// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  ComplexDictionaryValue,
  DictionaryValueMeta,
  type AnyDictionaryValueMeta,
} from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { carJson, stockCardJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import { StockCar } from './models/stock_car.ts'
import { StockCarRow } from './models/stock_car_row.ts'
import { CarRowCarContext, CarStockAndMarketContext, StockCarContext, ownersAmountText } from './car_context.ts'

const logs = freshClockAndLogsEachTest()

/**
 * The overrides go into the raw JSON of the row, before parsing, so the tests also cover how the
 * model reads its fields.
 */
const rowContext = (overrides: Record<string, unknown> = {}) =>
  new CarRowCarContext(StockCarRow.fromPick(stockPick(stockRowJson(overrides))))
/**
 * The full card is parsed together with its locks, so an empty set is supplied here; a row starts
 * with none.
 */
const cardContext = (overrides: Record<string, unknown> = {}) =>
  new StockCarContext(StockCar.fromPick(stockPick(stockCardJson(overrides), StockCarLocks.empty())))
/**
 * Replaces the whole car of the fixture, not single fields: what is not listed is absent and reads
 * as null. The photos are kept as an empty list.
 */
const bareCar = (car: Record<string, unknown>) => ({ car: { photos: [], ...car } })

describe('the texts of a car', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a full car', {}, 'Toyota Camry, XV70, 2019'],
    ['no brand, generation or year', {}, 'Без названия'],
    ['only a year', { creationYear: 2015 }, '2015'],
  ])('titles %s', (name, car, title) => {
    // The first case is picked by its name and uses the fixture's own car, because its empty
    // override would otherwise mean a car without any data, as in the second case.
    expect(rowContext(name === 'a full car' ? {} : bareCar(car)).title).toBe(title)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no parameters', {}, 'Параметры авто не указаны'],
    ['mileage, manual gear and volume', { mileage: 64000, gearType: 2, engineVolume: 1.6 }, '64 000 км, MT, 1.6'],
    [
      'every parameter',
      { mileage: 1000, gearType: 1, engineVolume: 2, engineType: 2, enginePower: 150, driveType: 1, wheelType: 2 },
      '1 000 км, AT, 2, D, 150 л.с, FWD, правый',
    ],
  ])('summarises %s', (_, car, summary) => {
    // Every whitespace character becomes a plain space first, so the expected text does not depend
    // on which kind of space the formatter puts between the thousands.
    expect(rowContext(bareCar(car)).description.replace(/\s/g, ' ')).toBe(summary)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a petrol engine', { engineType: 1, engineVolume: 2.5, enginePower: 181 }, '2.5 л., 181 л.с'],
    ['a diesel engine', { engineType: 2, engineVolume: 3, enginePower: 249 }, '3 л., D, 249 л.с'],
    ['no engine data', {}, ''],
  ])('describes %s', (_, car, text) => {
    // Petrol, code 1, adds no letter between volume and power, while diesel, code 2, adds D. With
    // no data at all the text is empty, without a placeholder such as the title and the summary
    // have.
    expect(rowContext(bareCar(car)).engineDescription).toBe(text)
  })

  it.each<[number | null, string]>([
    [null, '—'],
    [0, '0 владельцев'],
    [1, '1 владелец'],
    [3, '3 владельца'],
    [5, '5 владельцев'],
    [21, '21 владельцев'],
  ])('names %s owners', (owners, text) => {
    expect(ownersAmountText(owners)).toBe(text)
  })

  it('reads the vehicle state, and none quietly for a code the dictionaries lack', () => {
    expect(rowContext().vehicleStateType).toBe('good')
    expect(rowContext({ car: carJson({ vehicleState: 9 }) }).vehicleStateType).toBeNull()
    // An empty error log shows that the unknown code took the quiet path, as a car with no state,
    // and not the one that logs an integer outside the known states.
    expect(logs.of('error')).toEqual([])
  })
})

describe('the two views agree', () => {
  it('reads the selling price from the row market and from the card economics', () => {
    // The row holds the price as a plain number, the card as an amount with its currency. Both
    // contexts give the bare number.
    expect(rowContext({ market: { sellingPrice: 1_990_000 } }).sellingPrice).toBe(1_990_000)
    expect(cardContext({ economics: { sellingPrice: { amount: 2_050_000, currency: 'RUB' } } }).sellingPrice).toBe(
      2_050_000,
    )
    // A row without market data gives null and does not throw.
    expect(rowContext({ market: undefined }).sellingPrice).toBeNull()
  })

  it.each<[string, () => CarRowCarContext | StockCarContext]>([
    ['row', () => rowContext()],
    ['card', () => cardContext()],
  ])('over the %s changes the sale status from its number', (_, make) => {
    const context = make()
    // The same steps run over both contexts: 1 puts the car on sale, 3 has no status of its own
    // and becomes unknown, and null is written as unknown too, so it does not leave the former
    // status in place.
    context.changeSaleStatus(1)
    expect([context.isSale, context.saleStatusValue]).toEqual([true, 1])
    context.changeSaleStatus(3)
    expect([context.saleStatus, context.isSale]).toEqual(['unknown', false])
    context.changeSaleStatus(null)
    expect(context.saleStatus).toBe('unknown')
  })

  it('stores the locks into the record', () => {
    const row = rowContext()
    expect(row.locks).toBeNull()
    const locks = StockCarLocks.empty()
    row.locks = locks
    // Compares identity on the wrapped row, which shows that the setter writes through to the
    // record and keeps no copy in the context.
    expect(row.row.locks).toBe(locks)
    const card = cardContext()
    card.locks = locks
    expect(card.locks).toBe(locks)
  })

  it.each<[string, () => boolean, boolean]>([
    ['a row that left stock is dropped out', () => rowContext({ stockState: 2 }).isDroppedOut, true],
    ['a card whose stock state is 2 is dropped out', () => cardContext({ stockState: 2 }).isDroppedOut, true],
    ['a card in stock is not', () => cardContext().isDroppedOut, false],
    ['a card available to order is on order', () => cardContext().onOrder, true],
    [
      'a duplicate registration document is not original',
      () => rowContext(bareCar({ originalPts: 2 })).isPtsOriginal,
      false,
    ],
    ['no registration document counts as original', () => rowContext().isPtsOriginal, true],
  ])('%s', (_, read, expected) => {
    // The cases hold functions, so each context is built inside its own test and not while the
    // table is being put together.
    expect(read()).toBe(expected)
  })

  it('writes the analytics attributes with "null" for what is missing', () => {
    const info = rowContext({ market: undefined }).analyticsInfo
    expect(info.carId).toBe('9001')
    // Numbers are expected as texts, and the price, lost with the market, as the word null.
    expect([info.creationYear, info.mileage, info.sellingPrice]).toEqual(['2019', '64000', 'null'])
  })

  it.each<[string, () => CarRowCarContext | StockCarContext]>([
    ['row', () => rowContext(bareCar({ gearType: 2, driveType: 1, wheelType: 2, hasNoCustoms: true }))],
    ['card', () => cardContext(bareCar({ gearType: 2, driveType: 1, wheelType: 2, hasNoCustoms: true }))],
  ])('over the %s reads the car’s coded fields', (_, make) => {
    const context = make()
    // One car JSON is read through the row and through the card, so both must give the same titles
    // for codes 2, 1 and 2.
    expect([context.gearType?.title, context.driveType?.title, context.wheelType?.title]).toEqual([
      'Механика',
      'Передний',
      'Правый',
    ])
    // Fields missing from the bare car come out as null, while the customs flag keeps its boolean.
    expect([context.hasNoCustoms, context.color, context.bodyDoors]).toEqual([true, null, null])
  })

  it.each<[string, AnyDictionaryValueMeta | null, string | null]>([
    [
      'a body-with-doors record',
      new ComplexDictionaryValue('Хэтчбек 5 дв.', { body: 3, doors: 5 }),
      'BodyDoors{title: Хэтчбек 5 дв., body: 3, doors: 5}',
    ],
    ['a plain dictionary value', DictionaryValueMeta.fromValue(3, 'Хэтчбек'), null],
    ['no body value', null, null],
  ])('the stock and market tab reads the body and doors of %s', (_, bodyWithDoors, text) => {
    // The tab reads nothing of the card but its car's body value.
    const card = { car: { bodyWithDoors } } as unknown as StockCar
    // Only the record that carries doors gives a value. The plain dictionary value and the missing
    // one both end as null, through the optional call.
    expect(new CarStockAndMarketContext(card).bodyDoorsValue?.toString() ?? null).toBe(text)
  })

  it('gives the stock and market tab its texts', () => {
    const market = new CarStockAndMarketContext(cardContext().stockCar)
    expect([market.stockStateText, market.contractTypeValue, market.humanizedBodyDoors]).toEqual(['На складе', 1, null])
  })
})
