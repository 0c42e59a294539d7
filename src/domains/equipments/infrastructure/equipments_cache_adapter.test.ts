/*
 * Exercises the adapter that keeps an appraisal's equipment values, over an in-memory cache
 * manager. Each case builds its own manager, so no entry leaks from one to the next. Most cases
 * write and read through the adapter; two also touch the cache directly, to pin the stored key and
 * lifetime and to plant an entry of the wrong shape.
 */
import { memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { EquipmentsCacheAdapter, EquipmentsCacheFormatException } from './equipments_cache_adapter.ts'

const WEEK_MS = 7 * 24 * 60 * 60 * 1000

describe('EquipmentsCacheAdapter', () => {
  it('keeps the values under "equipments" and the id in the long-living store for 7 days', async () => {
    // Only Date is faked, so real timers keep running while the clock stands still and the entry's
    // lifetime can be compared to the exact millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 17, 10))
    try {
      const cache = await memoryCacheManager()
      const adapter = new EquipmentsCacheAdapter(cache)
      await adapter.saveEquipmentsData(42, { towBar: true })
      expect(EquipmentsCacheAdapter.equipmentsKey(42)).toBe('equipments42')
      const [entry] = await cache.readFromStore(['equipments42'])
      expect(entry?.value).toEqual({ towBar: true })
      expect(entry && entry.invalidationDateTime.getTime() - entry.creationDateTime.getTime()).toBe(WEEK_MS)
      expect(EquipmentsCacheAdapter.targetCachePolicy.storeType).toBe(CacheStoreType.longliving)
      expect(await adapter.equipmentsData(42)).toEqual({ towBar: true })
    } finally {
      vi.useRealTimers()
    }
  })

  it('gives null without an entry and forgets a dropped one', async () => {
    const adapter = new EquipmentsCacheAdapter(await memoryCacheManager())
    expect(await adapter.equipmentsData(1)).toBeNull()
    await adapter.saveEquipmentsData(1, { towBar: true })
    await adapter.dropEquipmentsData(1)
    expect(await adapter.equipmentsData(1)).toBeNull()
  })

  // The key has no separator, so "equipments1" is a prefix of "equipments12": dropping by prefix
  // instead of by whole key would lose appraisal 12 as well.
  it('drops only the entry of that appraisal, not of one whose id starts with the same digits', async () => {
    const adapter = new EquipmentsCacheAdapter(await memoryCacheManager())
    await adapter.saveEquipmentsData(1, { towBar: true })
    await adapter.saveEquipmentsData(12, { hud: 4 })
    await adapter.saveEquipmentsData(2, { abs: false })
    await adapter.dropEquipmentsData(1)
    expect([
      await adapter.equipmentsData(1),
      await adapter.equipmentsData(12),
      await adapter.equipmentsData(2),
    ]).toEqual([null, { hud: 4 }, { abs: false }])
  })

  it('fails on a kept entry that is not a map', async () => {
    const cache = await memoryCacheManager()
    // Written past the adapter, whose parameter type admits only a map; the key equals
    // equipmentsKey(3), so the read finds this list.
    await cache.writeEntriesInStore(EquipmentsCacheAdapter.targetCachePolicy, { equipments3: [1, 2] })
    await expect(new EquipmentsCacheAdapter(cache).equipmentsData(3)).rejects.toThrow(EquipmentsCacheFormatException)
  })
})
