/*
 * Drives the equipment service through its real data sources, with only the HTTP client and the
 * asset bundle replaced by fakes. The cases follow a value from the raw answer to the wrapped
 * result, check which request a save turns into, and check that cancelling reaches the request
 * itself. The clock is real here, so long answer delays serve only to keep a request open until it
 * is cancelled.
 */
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { SaveEquipmentsRequest } from '#/domains/equipments/models/save_equipments_request.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { CancelException } from '#/utils/cancel_exception.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { EQUIPMENTS_ASSET } from './equipments_data_sources.ts'
import { equipmentsServiceOver } from '#/test/domains/equipments/infrastructure/test_support.ts'

const URL_7 = '/v1/appraisals/7/equipment'

/**
 * Each case gets a service of its own, because the service and the descriptions source both
 * remember the metadata between calls.
 */
function setup() {
  const { fake, client } = fakeMobileClient()
  const bundle = new MemoryAssetBundle({ [EQUIPMENTS_ASSET]: '{"options":[]}' })
  const service = equipmentsServiceOver(client, bundle)
  return { fake, bundle, service }
}

describe('EquipmentsService.getEquipments', () => {
  // Anything but a JSON object becomes an empty set of values instead of an error, so an appraisal
  // whose answer has no body still loads.
  it.each([
    ['an object', { heatedSeats: true }, { heatedSeats: true }],
    ['no body', '', {}],
    ['a list', [1, 2], {}],
  ])('wraps %s as the values', async (_, data, values) => {
    const { fake, service } = setup()
    fake.on('GET', URL_7, { status: 200, data })
    const result = await service.getEquipments(7).value
    expect(result).toBeInstanceOf(InitialEquipmentOptionsValues)
    expect(result.values).toEqual(values)
  })

  it('cancelling aborts the request and reports CancelException', async () => {
    const { fake, service } = setup()
    fake.on('GET', URL_7, { status: 200, data: {}, delayMs: 60_000 })
    const operation = service.getEquipments(7)
    // Cancelling before the request has left would leave no recorded request whose signal could be
    // examined below.
    await vi.waitFor(() => {
      expect(fake.requests).toHaveLength(1)
    })
    // The cancel callback first aborts the controller and then throws, so the exception comes out
    // of `cancel()` itself.
    await expect(operation.cancel()).rejects.toBeInstanceOf(CancelException)
    expect((fake.requests[0]?.config.signal as AbortSignal).aborted).toBe(true)
    // Although `cancel()` rejected, the operation still counts as cancelled, and whoever waits on
    // it gets the fallback instead of an error.
    expect(await operation.valueOrCancellation('cancelled')).toBe('cancelled')
    expect(operation.isCanceled).toBe(true)
  })
})

describe('EquipmentsService.sendEquipments', () => {
  it('gives no values at once for no request', async () => {
    const { fake, service } = setup()
    const operation = service.sendEquipments(null)
    // The operation is complete before anything is awaited, and its value is the shared `empty`
    // instance, hence the identity check on the next line.
    expect(operation.isCompleted).toBe(true)
    expect(await operation.value).toBe(InitialEquipmentOptionsValues.empty)
    expect(fake.requests).toEqual([])
  })

  it('reloads the appraisal instead of saving empty values', async () => {
    const { fake, service } = setup()
    fake.on('GET', URL_7, { status: 200, data: { towBar: true } })
    // An empty map has no keys, so the service takes the load path: a GET goes out, no PUT, and
    // the result is what the backend holds.
    expect((await service.sendEquipments(new SaveEquipmentsRequest(7, {})).value).values).toEqual({ towBar: true })
    expect(fake.requests.map((r) => r.method)).toEqual(['GET'])
  })

  it('PUTs the values and wraps what the backend kept', async () => {
    const { fake, service } = setup()
    fake.on('PUT', URL_7, { status: 200, data: { towBar: false, sunroof: true } })
    const result = await service.sendEquipments(new SaveEquipmentsRequest(7, { towBar: false })).value
    // `sunroof` was never sent, so its presence shows that the result is built from the answer and
    // not from the request.
    expect(result.values).toEqual({ towBar: false, sunroof: true })
    expect(JSON.parse(String(fake.requests[0]?.data))).toEqual({ towBar: false })
  })

  it('a running save is cancelled like a load', async () => {
    const { fake, service } = setup()
    fake.on('PUT', URL_7, { status: 200, data: {}, delayMs: 60_000 })
    const operation = service.sendEquipments(new SaveEquipmentsRequest(7, { towBar: true }))
    await vi.waitFor(() => {
      expect(fake.requests).toHaveLength(1)
    })
    await expect(operation.cancel()).rejects.toBeInstanceOf(CancelException)
    expect((fake.requests[0]?.config.signal as AbortSignal).aborted).toBe(true)
  })
})

describe('EquipmentsService.getEquipmentsByEquipmentType', () => {
  // Here the values sit one level down, under `equipment`, while a plain load takes the whole
  // body. A missing key passes undefined on and a list is passed as it is; both end as no values.
  it.each([
    ['the answer’s equipment object', { equipment: { sunroof: true } }, { sunroof: true }],
    ['no values when it is missing', { other: 1 }, {}],
    ['no values when it is not an object', { equipment: [true] }, {}],
  ])('gives %s', async (_, data, values) => {
    const { fake, service } = setup()
    fake.on('POST', '/v1/stock-cars/equipments-by-type', { status: 200, data })
    const result = await service.getEquipmentsByEquipmentType({
      equipmentType: 3,
      equipmentsMergePolicy: EquipmentsMergePolicy.refill,
      values: {},
    })
    expect(result.values).toEqual(values)
  })
})

describe('EquipmentsService.equipmentOptionsMetadata', () => {
  it('wraps the descriptions, reading the asset once however often it is asked', async () => {
    const { bundle, service } = setup()
    const first = await service.equipmentOptionsMetadata()
    const second = await service.equipmentOptionsMetadata()
    expect(first).toBeInstanceOf(EquipmentOptionsMetadata)
    // The source's own memo would already hold the load count at 1; the identity check is what
    // shows that the service keeps the built metadata object as well.
    expect(second).toBe(first)
    expect(bundle.loads).toHaveLength(1)
  })
})
