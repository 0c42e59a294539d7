// The create-appraisal service as start-up registers it: the service, its template source and the form's
// dictionaries load with its first use (only the form makes one), so they stay out of the first download.
// The default dealer is a preference, read at once.
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'
import { InjectionToken, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import { CancelableOperation } from '#/utils/async.ts'
import type { DecodedCar } from '../domain/decoded_car.ts'
import type { CreateAppraisalService } from './create_appraisal_service.ts'
import { appIntPreference, defaultDealerOf } from './default_dealer.ts'

export type CreateAppraisalApi = Pick<
  CreateAppraisalService,
  'requestTemplate' | 'requestCatalogValues' | 'decodeCarByVin' | 'dealerId' | 'saveDealerId'
>

export const CreateAppraisalServiceToken = new InjectionToken<CreateAppraisalApi>('CreateAppraisalService')

/** The service's code; the card's route loads it ahead, and a loaded one is handed without another import. */
export const createAppraisalServiceCode = chunkLoader(() => import('./create_appraisal_service.ts'))

/** Calls made while the service loads wait for it; cancelling a decoding before then sends nothing. */
export function createAppraisalServiceStandIn(
  locator: Pick<ServiceLocator, 'find'>,
  load = (): Promise<CreateAppraisalApi> =>
    createAppraisalServiceCode().then((module) => module.createAppraisalServiceFrom(locator)),
): CreateAppraisalApi {
  const real = new StandIn('CreateAppraisalService', load)
  return {
    ...defaultDealerOf(appIntPreference),
    requestTemplate: () => real.call((service) => service.requestTemplate()),
    requestCatalogValues: (requests) => real.call((service) => service.requestCatalogValues(requests)),
    decodeCarByVin: (vin) => {
      let inner: CancelableOperation<DecodedCar | null> | undefined
      let cancelled = false
      const decoding = real.load().then((service) => {
        if (cancelled) return new Promise<never>(() => undefined)
        inner = service.decodeCarByVin(vin)
        return inner.value
      })
      return CancelableOperation.fromPromise(decoding, () => {
        cancelled = true
        return inner?.cancel()
      })
    },
  }
}
