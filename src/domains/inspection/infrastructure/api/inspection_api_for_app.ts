// Builds the inspection service over the app's registered services; loaded with the first inspection.
import { MobileHttpClient } from '../../../../infrastructure/http/http_clients.ts'
import type { ServiceLocator } from '../../../../platform/locator/service_locator.ts'
import { AppraisalsRepositoryToken } from '../../../../repositories/appraisals/appraisals_repository_stand_in.ts'
import { BetaTestService } from '../../../client/infrastructure/beta_test_service.ts'
import { ClientSettingsService } from '../../../client/infrastructure/client_settings_service.ts'
import { UserManager } from '../../../user/user_manager.ts'
import {
  InspectionFactory,
  InspectionPermissionsFactory,
  InspectionValuesFactory,
} from '../../json/inspection_factory.ts'
import { InspectionTemplateFactory } from '../../json/inspection_template_factory.ts'
import { UploadQueueServiceToken } from '../../uploads/upload_queue_stand_in.ts'
import { UploadTasksToken } from '../../uploads/upload_tasks_stand_in.ts'
import { InspectionCacheAdapterToken } from '../inspection_cache_stand_in.ts'
import { InspectionApiService } from './inspection_api_service.ts'

export async function inspectionApiServiceForApp(locator: ServiceLocator): Promise<InspectionApiService> {
  const clientSettings = locator.find(ClientSettingsService)
  const [uploadTasks, cacheAdapter] = await Promise.all([
    locator.find(UploadTasksToken).load(),
    locator.find(InspectionCacheAdapterToken).load(),
  ])
  const valuesFactory = new InspectionValuesFactory()
  return new InspectionApiService({
    client: locator.find(MobileHttpClient),
    templateFactory: InspectionTemplateFactory.withMedia({
      uploadQueue: locator.find(UploadQueueServiceToken),
      userManager: locator.tryFind(UserManager) ?? null,
      clientSettings: () => clientSettings.settings,
      uploadTasks,
    }),
    inspectionFactory: new InspectionFactory(valuesFactory),
    permissionsFactory: new InspectionPermissionsFactory(),
    valuesFactory,
    betaTestService: locator.find(BetaTestService),
    clientSettingsService: clientSettings,
    appraisalsRepository: locator.find(AppraisalsRepositoryToken),
    cacheAdapter,
  })
}
