// Builds the inspection service over the app's registered services; loaded with the first inspection.
import { MobileHttpClient } from '../../../../infrastructure/http/http_clients.ts'
import type { ServiceLocator } from '../../../../platform/locator/service_locator.ts'
import { AppraisalsRepositoryToken } from '../../../../repositories/appraisals/appraisals_repository_stand_in.ts'
import { BetaTestService } from '../../../client/infrastructure/beta_test_service.ts'
import { InspectionServicesToken } from '../inspection_services_stand_in.ts'
import { InspectionApiService } from './inspection_api_service.ts'

export async function inspectionApiServiceForApp(locator: ServiceLocator): Promise<InspectionApiService> {
  // The same factories the model is built with, so a save tells the values factory that builds the next model.
  const services = await locator.find(InspectionServicesToken).load()
  const { factories } = services
  return new InspectionApiService({
    client: locator.find(MobileHttpClient),
    templateFactory: factories.templateFactory,
    inspectionFactory: factories.inspectionFactory,
    permissionsFactory: factories.permissionsFactory,
    valuesFactory: factories.valuesFactory,
    betaTestService: locator.find(BetaTestService),
    clientSettingsService: services.clientSettings,
    appraisalsRepository: locator.find(AppraisalsRepositoryToken),
    cacheAdapter: services.cacheAdapter,
  })
}
