// The create-appraisal service as start-up registers it: the form's readers and dictionaries load with its
// first use (only the form makes one), so they stay out of the first download. The default dealer is a
// preference read at once.
import { InjectionToken } from '../../../../platform/locator/service_locator.ts'
import { StandIn } from '../../../../platform/locator/stand_in.ts'
import { CancelableOperation } from '../../../../utils/async.ts'
import type { DecodedCar } from '../domain/decoded_car.ts'
import type { CreateAppraisalService, CreateAppraisalSources } from './create_appraisal_service.ts'
import { DefaultDealerPreference } from './default_dealer_preference.ts'

export type CreateAppraisalApi = Pick<
  CreateAppraisalService,
  'requestTemplate' | 'requestCatalogValues' | 'decodeCarByVin' | 'dealerId' | 'saveDealerId'
>

export const CreateAppraisalServiceToken = new InjectionToken<CreateAppraisalApi>('CreateAppraisalService')

async function loadService(sources: CreateAppraisalSources): Promise<CreateAppraisalApi> {
  const { CreateAppraisalService } = await import('./create_appraisal_service.ts')
  return new CreateAppraisalService(sources)
}

export class CreateAppraisalServiceStandIn implements CreateAppraisalApi {
  private readonly real: StandIn<CreateAppraisalApi>
  private readonly defaultDealer: DefaultDealerPreference

  constructor(sources: CreateAppraisalSources, load = () => loadService(sources)) {
    this.real = new StandIn('CreateAppraisalService', load)
    this.defaultDealer = new DefaultDealerPreference(sources)
  }

  readonly requestTemplate: CreateAppraisalApi['requestTemplate'] = () =>
    this.real.call((service) => service.requestTemplate())

  readonly requestCatalogValues: CreateAppraisalApi['requestCatalogValues'] = (requests) =>
    this.real.call((service) => service.requestCatalogValues(requests))

  /** Cancelling while the service still loads means no request is ever sent. */
  readonly decodeCarByVin = (vin: string): CancelableOperation<DecodedCar | null> => {
    const loaded = this.real.real
    if (loaded !== undefined) return loaded.decodeCarByVin(vin)
    let inner: CancelableOperation<DecodedCar | null> | null = null
    let cancelled = false
    const decoding = this.real.load().then((service) => {
      if (cancelled) return new Promise<never>(() => undefined)
      inner = service.decodeCarByVin(vin)
      return inner.value
    })
    return CancelableOperation.fromPromise(decoding, () => {
      cancelled = true
      return inner?.cancel()
    })
  }

  get dealerId(): () => number | null {
    return this.defaultDealer.dealerId
  }

  get saveDealerId(): (id: number) => void {
    return this.defaultDealer.saveDealerId
  }
}
