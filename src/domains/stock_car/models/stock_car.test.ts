// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PickException } from '#/utils/pick/json_pick.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { carJson, stockCardJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { StockCar } from './stock_car.ts'
import { StockCarRow } from './stock_car_row.ts'

/**
 * Reads list rows and full cards from fixture JSON in which each case overrides a few keys, an
 * undefined override standing for an absent key. `row` and `card` wrap that JSON in a pick that
 * carries the context entries the readers need. The row cases cover fallbacks, the exact path of a
 * failure and equality; the card cases cover dictionary values, the locks and the keys a card
 * insists on.
 */
const row = (overrides: Record<string, unknown> = {}) => StockCarRow.fromPick(stockPick(stockRowJson(overrides)))
/**
 * The default is evaluated on each call, so cards made without an argument do not share one locks
 * object. A test passes its own to check identity.
 */
const card = (overrides: Record<string, unknown> = {}, locks = StockCarLocks.empty()) =>
  StockCar.fromPick(stockPick(stockCardJson(overrides), locks))

describe('reading a list row', () => {
  it('reads the row with its dealer, market, operations and tags', () => {
    const r = row()
    expect(r.id).toBe(9001)
    expect(r.car.brand?.title).toBe('Toyota')
    expect(r.dealer.dealer.name).toBe('Северный Тойота Ленинский')
    expect(r.dealer.dealersCount).toBe(2)
    // A row turns its codes into names, whereas a card resolves several of the same keys to
    // dictionary entries with a title.
    expect([r.stockState, r.saleStatus, r.stockExternalSource, r.exposition, r.contractType]).toEqual([
      'inStock',
      'onSale',
      'dms',
      'retail',
      'tradeIn',
    ])
    // The market price is a bare number; the one in the economics is an amount inside a money
    // object.
    expect(r.market?.sellingPrice).toBe(2_350_000)
    expect(r.market?.priceMileageCategory).toBe('medium')
    expect(r.economics?.sellingPrice?.amount).toBe(2_350_000)
    expect(r.vehicleAvailability?.title).toBe('В наличии')
    expect(r.plannedOperations.keys).toEqual(['reserve', 'repair'])
    expect(r.plannedOperations.get('reserve')?.approvalStatus).toBe('request')
    expect(r.tags.toArray().map((t) => [t.title, t.color])).toEqual([['Хит продаж', 'green']])
    // Unlike a card, a row read from this JSON has no locks object, not even an empty one.
    expect(r.locks).toBeNull()
  })

  // An unrecognised code becomes 'unknown', while an absent contract type becomes null, so the two
  // stay distinguishable. Source names are matched by exact case: 'DMS' is not 'dms'.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof StockCarRow, unknown>>]>([
    ['an unknown stock state', { stockState: 3 }, { stockState: 'unknown' }],
    ['no contract type', { contractType: undefined }, { contractType: null }],
    ['an unknown contract type', { contractType: 9 }, { contractType: 'unknown' }],
    ['an unknown outside source', { stockExternalSource: 'DMS' }, { stockExternalSource: 'unknown' }],
    ['no isNew', { isNew: undefined }, { isNew: false }],
  ])('reads %s', (_, overrides, expected) => {
    // Compares only the fields named in the table and ignores the rest of the row.
    expect(row(overrides)).toMatchObject(expected)
  })

  it('reads absent tags and operations as empty sets', () => {
    const r = row({ tags: undefined, plannedOperations: undefined })
    expect([r.tags.length, r.plannedOperations.keys]).toEqual([0, []])
  })

  // `Car.fromPick` alone would read a mileage of 1200.5 as null. Stock cars have their mileage
  // checked before that lenient read, so here the same value fails the whole row.
  it.each<[string, Record<string, unknown>, string]>([
    ['a foreign dealer', { dealerId: 999 }, 'root["dealerId"]'],
    ['a fractional mileage', { car: carJson({ mileage: 1200.5 }) }, 'root["car"]["mileage"]'],
    ['a negative mileage', { car: carJson({ mileage: -5 }) }, 'root["car"]["mileage"]'],
    ['a price as text', { market: { sellingPrice: '2 350 000' } }, 'root["market"]["sellingPrice"]'],
    [
      'a negative price',
      { economics: { sellingPrice: { amount: -1, currency: 'RUB' } } },
      'root["economics"]["sellingPrice"]["amount"]',
    ],
    [
      'a deadline that is no date',
      { plannedOperations: { reserve: { typeName: 'reserve', plannedUntil: 'завтра' } } },
      'root["plannedOperations"]["reserve"]["plannedUntil"]',
    ],
    ['a missing sale status', { saleStatus: null }, 'root["saleStatus"]'],
    ['a tag without a title', { tags: [{ id: 3, color: 'red' }] }, 'root["tags"][0]["title"]'],
    ['no car', { car: undefined }, 'root["car"]'],
  ])('fails on %s at its path, never quoting the value', (_, overrides, path) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails the test.
    // Catching by hand lets one error be checked for type, path and message.
    let failure: unknown
    try {
      row(overrides)
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(PickException)
    expect((failure as PickException).path).toBe(path)
    // These are the bad deadline, price and fractional mileage from the table.
    expect((failure as PickException).message).not.toMatch(/завтра|2 350 000|1200\.5/)
  })

  it('compares rows without their isNew flag, locks and tags, operations by identity', () => {
    // The constructor's parameters are the row's fields in declaration order.
    const copy = (of: StockCarRow, changes: Partial<StockCarRow>) =>
      new StockCarRow(...(Object.values(Object.assign({}, of, changes)) as ConstructorParameters<typeof StockCarRow>))
    const a = row()
    // Overwriting a key keeps its position in the merged object, so the values still line up with
    // the constructor's parameters. All unchanged fields, planned operations included, are the
    // same objects as in `a`, which the equality below depends on.
    const b = copy(a, { isNew: true, tags: row({ tags: [] }).tags, locks: StockCarLocks.empty() })
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode).toBe(b.hashCode)
    expect(a.equals(copy(a, { inStockPeriod: 35 }))).toBe(false)
    // Another read of the same JSON has planned operations of its own.
    expect(a.equals(row())).toBe(false)
  })
})

describe('reading a card', () => {
  it('resolves the coded states as dictionary values and keeps the context locks', () => {
    const locks = StockCarLocks.empty()
    const c = card({}, locks)
    expect(c.stockState?.title).toBe('На складе')
    expect(c.vehicleAvailability?.title).toBe('Под заказ')
    expect(c.contractType?.title).toBe('Трейд-ин')
    // Sale status and in-channel are the exceptions on a card: their codes become names, not
    // dictionary entries.
    expect([c.saleStatus, c.inChannel, c.objectVersion, c.totalRelatedAppraisals]).toEqual([
      'notOnSale',
      'directRedemption',
      7,
      2,
    ])
    expect(c.buyersActivity.callTrackingTotalCallCount).toBe(6)
    expect(c.scoring?.toJson()).toEqual({ scoring: 'B', avgSaleSpeed: 38, salePeriodPrediction: 21 })
    // The card holds the very object from the context, so a change made in place shows through
    // both references.
    expect(c.locks).toBe(locks)
    // Empty but present: a card without the documents key is rejected, as tested further down.
    expect(c.documents.length).toBe(0)
  })

  // 21 is a known code, while its neighbour 22 and 0 are not. A null would stay null instead of
  // becoming 'unknown'.
  it.each<[string, number | null, string]>([
    ['0', 0, 'unknown'],
    ['22', 22, 'unknown'],
    ['21', 21, 'redemptionFromSecondhandDealer'],
  ])('reads the in-channel %s', (_, inChannel, expected) => {
    expect(card({ inChannel }).inChannel).toBe(expected)
  })

  // The arrival, the outside source, the sale operation and the tags are read only to be checked,
  // as the card keeps none of them. '2025-02-30' has the shape of a date but names no calendar
  // day, so matching the pattern is not enough.
  it.each<[string, Record<string, unknown>]>([
    ['without "arrivedAt"', { arrivedAt: undefined }],
    ['with an arrival that is no date', { arrivedAt: '2025-02-30T10:00:00Z' }],
    ['without "stockExternalSource"', { stockExternalSource: undefined }],
    ['with a malformed sale operation', { saleOperation: { updatedAt: '2025-03-01' } }],
    ['with a malformed tag', { tags: [{ title: 'Без id' }] }],
    ['without documents', { documents: undefined }],
    ['without buyers activity', { buyersActivity: undefined }],
  ])('is rejected %s', (_, overrides) => {
    expect(() => card(overrides)).toThrow(PickException)
  })

  it('reads isNew true and false when absent', () => {
    // Only an absent or null flag falls back to false; a value that is no flag would fail the
    // read.
    expect(card({ isNew: true }).isNew).toBe(true)
    expect(card({ isNew: undefined }).isNew).toBe(false)
  })
})
