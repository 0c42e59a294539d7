// @vitest-environment node
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { deferred } from '#/utils/deferred.ts'
import { AppraisalTemplateData } from '../domain/appraisal_template.ts'
import { DecodedCar } from '../domain/decoded_car.ts'
import { type CreateAppraisalApi, createAppraisalServiceStandIn } from './create_appraisal_service_stand_in.ts'
import { DEFAULT_DEALER_KEY } from './default_dealer.ts'

/**
 * The tests pass their own loader, so the locator should stay untouched; a lookup in it throws and
 * fails the test.
 */
const notUsed = {
  find: () => {
    throw new Error('the loader is given')
  },
}

function realService() {
  // Echoes the VIN in the decoded car, so a test can tell which call an answer belongs to.
  const decodeCarByVin = vi.fn((vin: string) => CancelableOperation.fromValue(new DecodedCar({ vin })))
  const service: CreateAppraisalApi = {
    requestTemplate: () => Promise.resolve(AppraisalTemplateData.fromJson({ items: [], template: [] })),
    requestCatalogValues: () => Promise.reject(new Error('not used')),
    decodeCarByVin,
    dealerId: () => null,
    saveDealerId: () => undefined,
  }
  return { service, decodeCarByVin }
}

beforeEach(async () => {
  // `PrefService` is shared static state: it is reset and opened over an empty store before each
  // test, or a dealer saved by one would be seen by the next.
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
})

describe('the create-appraisal service stand-in', () => {
  it('loads the service at its first call only, and reads the default dealer without it', async () => {
    const { service } = realService()
    const load = vi.fn(() => Promise.resolve(service))
    const standIn = createAppraisalServiceStandIn(notUsed, load)
    standIn.saveDealerId(104)
    expect(standIn.dealerId()).toBe(104)
    expect(PrefService.getInt(DEFAULT_DEALER_KEY)).toBe(104)
    expect(load).not.toHaveBeenCalled()
    await standIn.requestTemplate()
    await standIn.requestTemplate()
    expect(load).toHaveBeenCalledOnce()
  })

  it('decodes through the loaded service; a decoding cancelled while it loads is never sent', async () => {
    const { service, decodeCarByVin } = realService()
    const loading = deferred<CreateAppraisalApi>()
    const standIn = createAppraisalServiceStandIn(notUsed, () => loading.promise)
    // Both decodings start while the service is still loading, so neither has reached it yet.
    const cancelled = standIn.decodeCarByVin('A')
    const kept = standIn.decodeCarByVin('B')
    // Cancelled before the load resolves. This operation's value then stays pending for good, so
    // the test awaits `kept` alone.
    await cancelled.cancel()
    loading.resolve(service)
    expect((await kept.value)?.valueOf('vin')).toBe('B')
    expect(decodeCarByVin.mock.calls).toEqual([['B']])
  })
})
