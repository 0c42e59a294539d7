// The inspection feature, app-wide: the one upload queue, the factory chain from template to inspection model,
// the cache of unsent values, the inspection service and the group operations on body elements.
import { ClientSettingsService } from '../domains/client/infrastructure/client_settings_service.ts'
import { MediaServerHttpClient, MobileHttpClient } from '../infrastructure/http/http_clients.ts'
import { UploadTasksStandIn, UploadTasksToken } from '../domains/inspection/uploads/upload_tasks_stand_in.ts'
import {
  UploadQueueServiceStandIn,
  UploadQueueServiceToken,
} from '../domains/inspection/uploads/upload_queue_stand_in.ts'
import { FeatureBindings } from './feature_bindings.ts'
import {
  InspectionCacheAdapterToken,
  inspectionCacheAdapterStandIn,
} from '../domains/inspection/infrastructure/inspection_cache_stand_in.ts'
import { CacheManager } from '../shared_lib/cache/cache_manager.ts'
import {
  InspectionApiServiceStandIn,
  InspectionApiServiceToken,
} from '../domains/inspection/infrastructure/api/inspection_api_stand_in.ts'
import { EquipmentsService } from '../infrastructure/equipments/equipments_service.ts'
import {
  InspectionTemplatesControllerToken,
  makeInspectionTemplatesController,
} from '../domains/inspection/presentation/template_choice/inspection_templates_controller_token.ts'

export class InspectionBindings extends FeatureBindings {
  dependencies(): void {
    // One queue for the whole app; its code loads with the first upload.
    this.register(UploadQueueServiceToken, new UploadQueueServiceStandIn())
    this.register(ClientSettingsService, new ClientSettingsService(this.lookup(MobileHttpClient)))
    // DocumentUploadTask, PhotoUploadTask and VideoUploadTask: a new task per call, built over these clients.
    this.register(
      UploadTasksToken,
      new UploadTasksStandIn(() => ({
        mobileClient: this.lookup(MobileHttpClient),
        mediaClient: this.lookup(MediaServerHttpClient),
      })),
    )
    // Its code, the file store and the inspection folders load with the first inspection.
    this.register(
      InspectionCacheAdapterToken,
      inspectionCacheAdapterStandIn(() => this.lookup(CacheManager)),
    )
    // CacheControllerDataUseCase, CleanInspectionCacheUseCase, RefreshInspectionFromCacheUseCase (per lookup) go here with the inspection model
    // InspectionMirroredElementsDataSource goes here with the inspection model
    // the item, subgroup, group, stage, permissions, template, values and inspection factories go here with the inspection model
    // The saves that follow an inspection's save need the equipment service: fail here, not mid-save.
    this.lookup(EquipmentsService)
    const locator = this.locator
    this.register(
      InspectionApiServiceToken,
      new InspectionApiServiceStandIn(() =>
        import('../domains/inspection/infrastructure/api/inspection_api_for_app.ts').then((module) =>
          module.inspectionApiServiceForApp(locator),
        ),
      ),
    )
    // A new template-sheet controller per lookup; its code loads with the sheet.
    this.registerFactory(InspectionTemplatesControllerToken, () => makeInspectionTemplatesController)
    // the defect painted-state and group-operation use cases (per lookup) go here with the body scheme
  }
}
