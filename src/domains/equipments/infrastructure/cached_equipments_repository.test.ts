/*
 * Checks how unsaved equipment values kept on the phone are laid over the server's values, first
 * through the pure merge function and then through the repository. The repository runs on a real
 * cache adapter over an in-memory store and a real service over a fake HTTP client, so tests can
 * inspect both what was stored and which requests were sent. A load reads the kept entry first,
 * then asks the server, and writes the merge back only when both succeed and something was kept.
 */
import { EquipmentsCacheAdapter } from '#/domains/equipments/infrastructure/equipments_cache_adapter.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { SaveEquipmentsRequest } from '#/domains/equipments/models/save_equipments_request.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { fakeMobileClient, memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { CachedEquipmentsRepository, mergeKeptEquipments } from './cached_equipments_repository.ts'
import { equipmentsServiceOver } from '#/test/domains/equipments/infrastructure/test_support.ts'

const URL_7 = '/v1/appraisals/7/equipment'
/**
 * Holds a false, a number, a true and a null, so the merge is tried against each kind of server
 * value.
 */
const SERVER = { heatedSeats: false, headlights: 2, towBar: true, sunroof: null }

async function setup() {
  const { fake, client } = fakeMobileClient()
  // The adapter is returned along with the repository that uses it, so a test can read the store
  // directly instead of through the code it is checking.
  const adapter = new EquipmentsCacheAdapter(await memoryCacheManager())
  const service = equipmentsServiceOver(client, new MemoryAssetBundle())
  return { fake, adapter, repository: new CachedEquipmentsRepository(adapter, service) }
}

describe('mergeKeptEquipments', () => {
  // The fallback applies to null but not to false, so a kept false replaces the server's true
  // while a kept null lets true through. rearCamera vanishes because the merge walks the server's
  // keys.
  it.each([
    ['a kept value wins', { headlights: 5 }, { headlights: 5 }],
    ['a kept null does not hide the server value', { towBar: null }, { towBar: true }],
    ['a kept false is a value', { towBar: false }, { towBar: false }],
    ['a kept option the server no longer returns disappears', { rearCamera: true }, {}],
  ])('%s', (_, kept, changed) => {
    const merged = mergeKeptEquipments(InitialEquipmentOptionsValues.fromJson(SERVER), kept)
    expect(merged).toEqual({ ...SERVER, ...changed })
    // toEqual ignores key order, so the order is checked separately: it follows the server's,
    // whatever the kept values look like.
    expect(Object.keys(merged)).toEqual(Object.keys(SERVER))
    expect(Object.isFrozen(merged)).toBe(true)
  })
})

describe('CachedEquipmentsRepository.getEquipments', () => {
  it('gives the server values unchanged and writes nothing when nothing is kept', async () => {
    const { fake, adapter, repository } = await setup()
    fake.on('GET', URL_7, { status: 200, data: SERVER })
    expect((await repository.getEquipments(7).value).values).toEqual(SERVER)
    // With nothing kept the load returns before its save step, so reading a car does not create a
    // cache entry.
    expect(await adapter.equipmentsData(7)).toBeNull()
  })

  it('lays the kept values over the server values and keeps the merge', async () => {
    const { fake, adapter, repository } = await setup()
    fake.on('GET', URL_7, { status: 200, data: SERVER })
    // Covers four cases at once: 4 replaces the server's 2, true replaces its null, a kept null
    // gives way to its true, and oldOption is dropped because the server does not return it.
    await repository.saveEquipmentsDataInCache(7, { headlights: 4, sunroof: true, towBar: null, oldOption: true })
    const expected = { heatedSeats: false, headlights: 4, towBar: true, sunroof: true }
    expect((await repository.getEquipments(7).value).values).toEqual(expected)
    // The stored entry is replaced by the merge, so oldOption is gone from the phone too and
    // heatedSeats has been added.
    expect(await adapter.equipmentsData(7)).toEqual(expected)
  })

  it('fails as a whole and writes nothing when the server load fails', async () => {
    vi.useFakeTimers()
    try {
      const { fake, adapter, repository } = await setup()
      fake.on('GET', URL_7, { status: 404 })
      await repository.saveEquipmentsDataInCache(7, { headlights: 4, oldOption: true })
      // allSettled attaches a handler before the timers run, so a rejection while they are
      // advancing is not reported as unhandled.
      const outcome = Promise.allSettled([repository.getEquipments(7).value])
      await vi.runAllTimersAsync()
      const [result] = await outcome
      expect(result.status === 'rejected' && result.reason).toBeInstanceOf(HttpNotFoundException)
      // oldOption is still there, which shows that no merge was written over the kept edits.
      expect(await adapter.equipmentsData(7)).toEqual({ headlights: 4, oldOption: true })
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('fails when the kept entry cannot be read, without asking the server', async () => {
    const { fake, repository } = await setup()
    // The store rejects, but the source passes calls to the working repository, and through it to
    // the fake client. A request would therefore be recorded, and the empty list below proves that
    // none was made.
    const broken = new CachedEquipmentsRepository(
      {
        equipmentsData: () => Promise.reject(new Error('store closed')),
        saveEquipmentsData: () => Promise.resolve(),
        dropEquipmentsData: () => Promise.resolve(),
      },
      { getEquipments: (id) => repository.getEquipments(id), sendEquipments: (r) => repository.sendEquipments(r) },
    )
    await expect(broken.getEquipments(7).value).rejects.toThrow('store closed')
    expect(fake.requests).toEqual([])
  })
})

describe('CachedEquipmentsRepository keeping and sending', () => {
  it('clearCache drops the kept values of that appraisal only', async () => {
    const { adapter, repository } = await setup()
    await repository.saveEquipmentsDataInCache(7, { towBar: true })
    await repository.saveEquipmentsDataInCache(8, { towBar: false })
    await repository.clearCache(7)
    expect(await adapter.equipmentsData(7)).toBeNull()
    expect(await adapter.equipmentsData(8)).toEqual({ towBar: false })
  })

  it('sendEquipments is the service’s: no values reload, values are saved', async () => {
    const { fake, repository } = await setup()
    fake.on('GET', URL_7, { status: 200, data: SERVER })
    fake.on('PUT', URL_7, { status: 200, data: { towBar: false } })
    // With no values to save the service answers with a fresh read; the next call has one value
    // and goes out as a PUT.
    expect((await repository.sendEquipments(new SaveEquipmentsRequest(7, {})).value).values).toEqual(SERVER)
    expect((await repository.sendEquipments(new SaveEquipmentsRequest(7, { towBar: false })).value).values).toEqual({
      towBar: false,
    })
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT'])
  })
})
