// The appraisal form's code and first data, for the card's route: the form asks for them only once the appraisal
// is in and the card is drawn, so the route starts them with the others and the form finds them loaded or on
// their way. The template's request goes out at once, before any of the form's code has loaded. Only the waiting
// appraisal shows the form: a row from the list that tells another status asks for nothing. Registers the
// `FormFirstData` the card's form takes them from.
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'
import type { Bindings } from '#/platform/locator/dependency_management.ts'
import { locator as appLocator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { RouteParams } from '#/platform/navigation/route_types.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalRow } from '#/repositories/appraisals/models/appraisal_row.ts'
import { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { AppraisalTemplateDataSource } from '#/domains/appraisals/appraisal_form/services/appraisal_template_data_source.ts'
import { CreateAppraisalServiceToken } from '#/domains/appraisals/appraisal_form/services/create_appraisal_service_stand_in.ts'
import { FormFirstData } from '#/domains/appraisals/appraisal_form/services/form_first_data.ts'

/** The status the opener passed with the route, or null when it passed none. */
function passedStatus(argument: unknown): AppraisalStatus | null {
  if (argument instanceof AppraisalRow) return argument.status
  if (argument instanceof AppraisalResponse) return argument.appraisal.status
  return null
}

export const formPrefetchCode = chunkLoader(
  () => import('#/domains/appraisals/appraisal_form/services/form_prefetch.ts'),
)

export class AppraisalFormCodeBindings implements Bindings {
  private started = false
  private readonly first = new FormFirstData()

  constructor(
    private readonly route: Pick<RouteParams, 'arguments'>,
    private readonly locator: ServiceLocator = appLocator,
  ) {}

  prefetch(): void {
    if (this.started) return
    this.started = true
    const status = passedStatus(this.route.arguments)
    if (status !== null && status !== AppraisalStatus.wait) return
    const client = this.locator.tryFind(MobileHttpClient)
    const cache = this.locator.tryFind(CacheManager)
    // The form's own read of the template shares this one.
    if (client !== undefined && cache !== undefined)
      new AppraisalTemplateDataSource(client, cache).call().catch(() => undefined)
    const service = this.locator.tryFind(CreateAppraisalServiceToken)
    formPrefetchCode()
      .then((module) => (service === undefined ? undefined : module.prefetchFormData(service, this.first)))
      .catch(() => undefined)
  }

  dependencies(): void {
    // The service itself is the start-up's stand-in, which loads its code with the first call.
    this.locator.put(FormFirstData, this.first)
  }
}
