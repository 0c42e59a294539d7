/*
 * Exercises the appraisal's equipment controllers over the real cached repository, cache adapter
 * and option controller, with only the HTTP answers faked and the cache held in memory. A test
 * starts the controller, flushes so that the load it does not wait for can finish, edits through
 * the option controller, and then compares three places: the shown values, the cache and the
 * requests sent. The flush after an edit matters too, because mirroring into the cache is
 * asynchronous.
 */
import { fakeMobileClient, memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { CachedEquipmentsRepository } from '../infrastructure/cached_equipments_repository.ts'
import { equipmentsServiceOver } from '#/test/domains/equipments/infrastructure/test_support.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { flush } from '#/test/async.ts'
import { EquipmentsCacheAdapter } from '../infrastructure/equipments_cache_adapter.ts'
import { startedEquipments } from '#/test/domains/equipments/test_fixtures.ts'
import { AppraisalEquipmentsController, InspectionEquipmentsController } from './appraisaled_equipment_controller.ts'

const URL_7 = '/v1/appraisals/7/equipment'
const SERVER = { heat: false, tow: true, lights: 11, roof: null }

async function setup({ kept, loads = true }: { kept?: Record<string, unknown>; loads?: boolean } = {}) {
  const { fake, client } = fakeMobileClient()
  const adapter = new EquipmentsCacheAdapter(await memoryCacheManager())
  const repository = new CachedEquipmentsRepository(adapter, equipmentsServiceOver(client, new MemoryAssetBundle()))
  // Written before the controller exists, as edits left behind by an earlier run would be.
  if (kept) await adapter.saveEquipmentsData(7, kept)
  fake.on('GET', URL_7, loads ? { status: 200, data: SERVER } : { status: 404 })
  const { controller: options } = await startedEquipments()
  const onUncaught = vi.fn()
  // The one repository fills both roles, the source of values and the cache that edits are
  // mirrored into.
  const card = new AppraisalEquipmentsController(7, repository, repository, options, onUncaught)
  return { fake, adapter, options, card, onUncaught, repository }
}

const puts = (fake: ReturnType<typeof fakeMobileClient>['fake']) => fake.requests.filter((r) => r.method === 'PUT')

describe('the appraisal’s equipment controller', () => {
  it('loads the server’s values as unchanged; a save without an edit sends nothing', async () => {
    const { fake, options, card, adapter } = await setup()
    card.onInit()
    await flush()
    expect(options.state.valuesMap).toEqual(SERVER)
    expect(options.state.valuesIsChanged).toBe(false)
    await card.saveEquipments()
    expect(puts(fake)).toEqual([])
    // Values taken as unchanged are not mirrored, so loading alone leaves the cache empty.
    expect(await adapter.equipmentsData(7)).toBeNull()
  })

  it('mirrors every edit into the cache, and a save sends every described option and takes the answer', async () => {
    const { fake, options, card, adapter } = await setup()
    fake.on('PUT', URL_7, { status: 200, data: { ...SERVER, roof: true } })
    card.onInit()
    await flush()
    options.toggleOption('roof', true)
    await flush()
    expect(await adapter.equipmentsData(7)).toEqual({ ...SERVER, roof: true })
    await card.saveEquipments()
    // The request covers options the server never mentioned: hud and climate go out as null. The
    // body may be recorded as text or as an object, so text is parsed first.
    expect(puts(fake).map((r) => (typeof r.data === 'string' ? (JSON.parse(r.data) as unknown) : r.data))).toEqual([
      { heat: false, tow: true, lights: 11, roof: true, hud: null, climate: null },
    ])
    expect(options.state.valuesIsChanged).toBe(false)
    expect(options.state.valuesMap.roof).toBe(true)
  })

  it('edits kept over a restart are shown and still count as edits, so the next save sends them', async () => {
    const { fake, options, card, adapter } = await setup({ kept: { lights: 12, tow: null, roof: true } })
    fake.on('PUT', URL_7, { status: 200, data: { ...SERVER, lights: 12, roof: true } })
    card.onInit()
    await flush()
    // Kept values go over the server's: lights 12 replaces 11 and roof true replaces null, while
    // the kept null for tow does not displace true. Only lights and roof differ from the server,
    // so only they are restored as edits.
    expect(options.state.valuesMap).toEqual({ heat: false, tow: true, lights: 12, roof: true })
    expect(await adapter.equipmentsData(7)).toEqual({ heat: false, tow: true, lights: 12, roof: true })
    expect(options.state.valuesIsChanged).toBe(true)
    await card.saveEquipments()
    expect(puts(fake)).toHaveLength(1)
  })

  it('clearing the cache drops the kept edits and shows the server’s values again', async () => {
    const { options, card, adapter } = await setup()
    card.onInit()
    await flush()
    options.toggleOption('heat', true)
    await flush()
    await card.clearCache()
    // clearCache waits for the cache but not for the reload it starts, so a second flush is
    // needed.
    await flush()
    expect(await adapter.equipmentsData(7)).toBeNull()
    expect(options.state.valuesMap).toEqual(SERVER)
    expect(options.state.valuesIsChanged).toBe(false)
  })

  it('once closed it mirrors nothing, and a load still under way is not applied', async () => {
    const { options, card, adapter } = await setup()
    card.onInit()
    // Closed before the flush, while the load is still open.
    card.onClose()
    await flush()
    expect(options.state.valuesMap).toEqual({})
    // The option controller outlives the card and still takes the edit; only the mirroring has
    // stopped.
    options.toggleOption('heat', true)
    await flush()
    expect(await adapter.equipmentsData(7)).toBeNull()
  })

  it('a failed save reaches the caller and keeps the edits in memory and in the cache', async () => {
    const { fake, options, card, adapter } = await setup()
    fake.on('PUT', URL_7, { status: 500 })
    card.onInit()
    await flush()
    options.toggleOption('heat', true)
    await flush()
    // The failure comes before the server's answer could replace the values, so the edit stays
    // marked in memory and the cached copy is left alone.
    await expect(card.saveEquipments()).rejects.toThrow()
    expect(options.state.valuesMap.heat).toBe(true)
    expect(await adapter.equipmentsData(7)).toMatchObject({ heat: true })
  })

  it('a failed load goes to the app’s uncaught handling and applies nothing', async () => {
    // Fake time lets any waiting in the failing request run out at once; the finally block
    // restores real timers for later tests.
    vi.useFakeTimers()
    try {
      const { options, card, onUncaught } = await setup({ loads: false })
      card.onInit()
      await vi.runAllTimersAsync()
      expect(onUncaught).toHaveBeenCalledOnce()
      expect(options.state.valuesMap).toEqual({})
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the inspection’s equipment controller', () => {
  it('started by its route and again by the inspection, it loads once; after closing it starts anew', async () => {
    const { fake, repository, options } = await setup()
    const equipment = new InspectionEquipmentsController(7, repository, repository, options)
    equipment.onInit()
    equipment.onInit()
    await flush()
    // The second start returns early, so there is one request and not two.
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1)
    // Closing lifts that guard, so the next start sends a second GET.
    equipment.onClose()
    equipment.onInit()
    await flush()
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(options.state.valuesMap).toEqual(SERVER)
  })
})
