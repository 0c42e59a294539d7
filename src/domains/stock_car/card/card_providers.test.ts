// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { logError } from '#/logger/logger.ts'
import { equipmentsFixtureJson } from '#/test/domains/equipments/test_fixtures.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { carJson, stockCardJson, stockPick } from '#/test/stock/stock_car_json.ts'
import { CaughtException, ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { StockCar } from '../models/stock_car.ts'
import {
  CarEquipmentProvider,
  CommentsCountProvider,
  EquipmentCountProvider,
  FilesCountProvider,
  StockCarProvider,
  callProvider,
} from './card_providers.ts'

// Vitest hoists this call above the imports, so the providers under test receive the mocked
// `logError` and its calls can be counted.
vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const car = (overrides: Record<string, unknown> = {}) =>
  StockCar.fromPick(stockPick(stockCardJson(overrides), StockCarLocks.empty()))

const doc = (id: string) => ({
  id,
  fileName: `${id}.pdf`,
  contentType: 'application/pdf',
  fileSize: 1000,
  downloadUrl: `https://files.example.test/${id}`,
  previewUrl: `https://files.example.test/${id}/preview`,
  documentType: null,
})

/**
 * Counting reads only the keys of `options`, so empty objects do as values. The inner function
 * matches the source's shape: a call that returns a promise.
 */
const metadata =
  (...names: string[]) =>
  () =>
    Promise.resolve({ options: new Map(names.map((n) => [n, {}])) })
const users = (canViewDocuments: boolean) => ({ currentUser: { permissions: { canViewDocuments } } })

describe('the equipment providers', () => {
  // One entry per rule: true values, a false one, a number that counts as present, and a name the
  // metadata does not list.
  const equipment = { abs: true, esp: true, ac: true, hatch: false, airbags: 6, unknownOption: true }
  const withEquipment = () => car({ car: carJson({ equipment }) })

  it('count the listed options whose value is present and not false', async () => {
    const count = new EquipmentCountProvider(metadata('abs', 'esp', 'ac', 'hatch', 'airbags', 'heatedSeats'))
    // `abs`, `esp`, `ac` and `airbags` make 4. `hatch` is false, `heatedSeats` has no value, and
    // `unknownOption` is never looked up because the loop walks the metadata's names.
    expect(await count.provide(withEquipment())).toBe(4)
    // A null car gives 0 before the metadata source is even called.
    expect(await count.provide(null)).toBe(0)
  })

  it('give the equipment screen the groups and options the car has set, with what the count counts', async () => {
    const fixture = new EquipmentOptionsMetadata(equipmentsFixtureJson)
    const withFixture = car({ car: carJson({ equipment: { heat: true, roof: false, lights: 12, unknown: true } }) })
    const equipment = await new CarEquipmentProvider(() => Promise.resolve(fixture)).provide(withFixture)
    expect([...equipment].map((group) => [group.title, [...group].map((o) => o.titleWithValue)])).toEqual([
      ['Салон', ['Подогрев сидений']],
      ['Кузов', ['Фары - LED']],
    ])
    // The list and the count apply the same rule in separate code, `isSet` and `countEquipment`.
    // Running both on one car catches a change made to only one of them: heat and lights give 2
    // either way.
    expect(await new EquipmentCountProvider(() => Promise.resolve(fixture)).provide(withFixture)).toBe(2)
  })
})

describe('the files count', () => {
  it.each([
    ['no documents', [], 0],
    ['two documents', [doc('a'), doc('b')], 2],
  ])('of a car with %s is its number', async (_, documents, count) => {
    expect(await new FilesCountProvider(users(true)).provide(car({ documents }))).toBe(count)
  })

  it('is an expected failure, not 0, for a user without the documents permission, and is not reported', async () => {
    // The mock is shared by the whole file and keeps its calls, so it is cleared before a test
    // that asserts on them.
    vi.mocked(logError).mockClear()
    // The car does have a document, so the failure comes from the permission check, which runs
    // before the documents are counted.
    const result = await callProvider(new FilesCountProvider(users(false)), car({ documents: [doc('a')] }))
    expect(result.ok).toBe(false)
    const error = result.ok ? null : result.error
    expect(error).toBeInstanceOf(ExpectedException)
    expect((error as Error).message).toBe('user can`t view documents')
    expect(logError).not.toHaveBeenCalled()
  })
})

describe('missing ids and failing sources', () => {
  it.each([
    ['the car', () => new StockCarProvider({ getCar: () => Promise.resolve(car()) })],
    ['the comments count', () => new CommentsCountProvider({ getRealCommentsCount: () => Promise.resolve(3) })],
  ])('%s without a car id fails with "carId is null"', async (_, make) => {
    // The sources would succeed, so the rejection can only come from the null check. `provide` is
    // called directly because `callProvider` would turn the rejection into a result.
    await expect(make().provide(null)).rejects.toThrow('carId is null')
  })

  it('a failing repository comes back wrapped with its error, and is reported', async () => {
    vi.mocked(logError).mockClear()
    const cause = new Error('boom')
    const result = await callProvider(new StockCarProvider({ getCar: () => Promise.reject(cause) }), 9001)
    const error = result.ok ? null : result.error
    expect(error).toBeInstanceOf(CaughtException)
    // The provider wraps what the repository threw, and the wrapper must carry the very same error
    // object, so that the original cause is not lost.
    expect((error as CaughtException).error).toBe(cause)
    // The wrapper is not an `ExpectedException`, so `callProvider` reports it, unlike the missing
    // permission above.
    expect(logError).toHaveBeenCalledOnce()
  })

  it('the comments count asks the repository for the car', async () => {
    const asked: number[] = []
    const provider = new CommentsCountProvider({
      getRealCommentsCount: (id) => {
        asked.push(id)
        return Promise.resolve(12)
      },
    })
    expect(await provider.provide(9001)).toBe(12)
    // Comparing the whole array also proves that the repository was asked just once.
    expect(asked).toEqual([9001])
  })
})
