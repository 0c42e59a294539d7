// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { AttributeLock, StockCarLocks } from './stock_car_locks.ts'

/**
 * Both flags are plain booleans, so the compiler won't notice them swapped: canEdit comes first,
 * then canManage.
 */
const lock = (attributeName: string, canEdit: boolean, canManage: boolean) =>
  ({ attributeName, canEdit, canManage }) as const
const read = (json: unknown) => StockCarLocks.fromPick(JsonPick.of(json))

describe('stock-car locks', () => {
  // Here undefined stands for no JSON at all and takes StockCarLocks.empty(), while the other case
  // goes through a real read.
  it.each<[string, unknown]>([
    ['no lock set', undefined],
    ['an empty group and a null one', { stockCar: [], saleOperation: null }],
  ])('reads %s as two empty groups that answer no lock', (_, json) => {
    const locks = json === undefined ? StockCarLocks.empty() : read(json)
    expect(locks.lockByName('photos')).toBeNull()
    expect(locks.saleStatusLock).toBeNull()
    expect(locks.allLocks).toEqual([])
  })

  it('answers the car group first, and a later lock of one name replaces the earlier', () => {
    // The name 'photos' occurs three times. Within the car group the second lock wins, giving true
    // and true, and that one hides the lock of the sale group with false and false.
    const locks = read({
      stockCar: [lock('photos', false, true), lock('photos', true, true)],
      saleOperation: [lock('photos', false, false), lock('saleStatus', false, true)],
    })
    expect(locks.lockByName('photos')?.toJson()).toEqual(lock('photos', true, true))
    // Four locks went in and two come out, because a name is listed once, with the same lock that
    // lockByName answers.
    expect(locks.allLocks.map((l) => l.toJson())).toEqual([lock('photos', true, true), lock('saleStatus', false, true)])
    expect(locks.saleStatusLock?.toJson()).toEqual(lock('saleStatus', false, true))
  })

  it('treats a group the sale-status flow left missing as empty', () => {
    const locks = read({ stockCar: [lock('photos', true, true)], saleOperation: [lock('saleStatus', true, true)] })
    // The group is cleared after the read, so its sale-status lock is gone while the car group
    // still answers for 'photos'.
    locks.saleOperation = null
    expect(locks.saleStatusLock).toBeNull()
    expect(locks.lockByName('photos')?.canEdit).toBe(true)
  })

  it.each([['attributeName'], ['canEdit'], ['canManage']])('rejects a lock without %s', (key) => {
    // Removes the key itself instead of setting it to undefined.
    const json = Object.fromEntries(Object.entries(lock('photos', true, true)).filter(([name]) => name !== key))
    expect(() => read({ stockCar: [json] })).toThrow(PickException)
  })

  // The booleans are canEdit, canManage and the canEdit expected after takenOver(). Only false
  // with true changes, to true; canManage stays as it was.
  it.each<[string, boolean, boolean, boolean]>([
    ['managed but not editable: taken over', false, true, true],
    ['editable: sent as it is', true, true, true],
    ['not managed: never changed', false, false, false],
  ])('a lock %s', (_, canEdit, canManage, sentCanEdit) => {
    const original = AttributeLock.fromPick(JsonPick.of(lock('saleStatus', canEdit, canManage)))
    expect(original.takenOver().toJson()).toEqual(lock('saleStatus', sentCanEdit, canManage))
  })

  it('compares locks by all three fields', () => {
    const a = AttributeLock.fromPick(JsonPick.of(lock('photos', true, false)))
    // The copy is given the value the lock already has, so all three fields still match.
    expect(a.equals(a.copyWith({ canEdit: true }))).toBe(true)
    expect(a.equals(a.copyWith({ canEdit: false }))).toBe(false)
  })
})
