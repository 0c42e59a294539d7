// The inspection feature, app-wide: the one upload queue, the factory chain from template to inspection model,
// the cache of unsent values, the inspection service and the group operations on body elements.
import { MediaServerHttpClient, MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { UploadTasksStandIn, UploadTasksToken } from '#/domains/inspection/uploads/upload_tasks_stand_in.ts'
import {
  UploadQueueServiceStandIn,
  UploadQueueServiceToken,
} from '#/domains/inspection/uploads/upload_queue_stand_in.ts'
import { FeatureBindings } from './feature_bindings.ts'
import { registerBodySchemeServices } from '#/domains/inspection/body_scheme/scheme_services.ts'
import {
  InspectionServicesToken,
  inspectionServicesStandIn,
} from '#/domains/inspection/infrastructure/inspection_services_stand_in.ts'
import { InspectionApiServiceToken } from '#/domains/inspection/infrastructure/api/inspection_api_stand_in.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import {
  InspectionTemplatesControllerToken,
  makeInspectionTemplatesController,
} from '#/domains/inspection/presentation/template_choice/inspection_templates_controller_token.ts'

export class InspectionBindings extends FeatureBindings {
  dependencies(): void {
    // One queue for the whole app; its code loads with the first upload.
    this.register(UploadQueueServiceToken, new UploadQueueServiceStandIn())
    // DocumentUploadTask, PhotoUploadTask and VideoUploadTask: a new task per call, built over these clients.
    this.register(
      UploadTasksToken,
      new UploadTasksStandIn(() => ({
        mobileClient: this.lookup(MobileHttpClient),
        mediaClient: this.lookup(MediaServerHttpClient),
      })),
    )
    // ClientSettingsService, the item, subgroup, group, stage, permissions, template, values and inspection
    // factories, the cache adapter and its use cases, InspectionMirroredElementsDataSource and the defect use
    // cases: one stand-in, loaded with the first inspection (with the file store and the inspection folders).
    const services = inspectionServicesStandIn(this.locator)
    this.register(InspectionServicesToken, services)
    // The saves that follow an inspection's save need the equipment service: fail here, not mid-save.
    this.lookup(EquipmentsService)
    const locator = this.locator
    this.register(
      InspectionApiServiceToken,
      new StandIn('InspectionApiService', async () => (await services.load()).apiService(locator)),
    )
    // The body scheme's one scene loader (its renderer loads with the first scheme) and its session state.
    registerBodySchemeServices({ lazyPut: this.registerLazy })
    // A new template-sheet controller per lookup; its code loads with the sheet.
    this.registerFactory(InspectionTemplatesControllerToken, () => makeInspectionTemplatesController)
  }
}
