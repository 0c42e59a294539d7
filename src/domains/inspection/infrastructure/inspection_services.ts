// What the inspection builds its model with, loaded with the first inspection: the factory chain from the
// server's JSON to the model, the cache use cases the model runs, the mirrored-elements table and the defect
// use cases of the body scheme.
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { BetaTestService } from '#/domains/client/infrastructure/beta_test_service.ts'
import { InspectionApiService } from './api/inspection_api_service.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ClientSettingsService } from '#/domains/client/infrastructure/client_settings_service.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { DefectGroupOperations } from '../group_operations/defect_group_operations.ts'
import {
  GetDefectItemPaintedStateUsecase,
  SetDefectItemsAsPainted,
  SetDefectPaintedStateUsecase,
  UndoSetDefectItemsAsPainted,
} from '../group_operations/defect_group_usecases.ts'
import { InspectionFactory, InspectionPermissionsFactory, InspectionValuesFactory } from '../json/inspection_factory.ts'
import {
  InspectionTemplateFactory,
  InspectionTemplateGroupFactory,
  InspectionTemplateItemFactory,
  InspectionTemplateStageFactory,
  InspectionTemplateSubGroupFactory,
} from '../json/inspection_template_factory.ts'
import {
  InspectionMirroredElementsDataSource,
  type MirroredElementsSource,
} from '../paintwork/mirrored_elements_data_source.ts'
import { type UploadQueue, UploadQueueServiceToken } from '../uploads/upload_queue_stand_in.ts'
import { UploadTasksToken, type UploadTasksStandIn } from '../uploads/upload_tasks_stand_in.ts'
import { type InspectionCacheAdapter, inspectionCacheAdapterForApp } from './inspection_cache_adapter.ts'
import {
  CacheControllerDataUseCase,
  CleanInspectionCacheUseCase,
  RefreshInspectionFromCacheUseCase,
} from './inspection_cache_use_cases.ts'

export interface InspectionServiceDeps {
  readonly cacheAdapter: InspectionCacheAdapter
  readonly uploadQueue: UploadQueue
  readonly uploadTasks: UploadTasksStandIn
  /** Loads the client's common settings (whether photos blur registration plates). */
  readonly clientSettings: ClientSettingsService
  readonly userManager: UserManager | null
}

export interface InspectionCacheUseCases {
  readonly cacheControllerData: CacheControllerDataUseCase
  readonly cleanInspectionCache: CleanInspectionCacheUseCase
  readonly refreshInspectionFromCache: RefreshInspectionFromCacheUseCase
}

export interface InspectionFactories {
  readonly itemFactory: InspectionTemplateItemFactory
  readonly subGroupFactory: InspectionTemplateSubGroupFactory
  readonly groupFactory: InspectionTemplateGroupFactory
  readonly stageFactory: InspectionTemplateStageFactory
  readonly templateFactory: InspectionTemplateFactory
  readonly permissionsFactory: InspectionPermissionsFactory
  /** Hands the cache use cases to every model it builds. */
  readonly valuesFactory: InspectionValuesFactory
  readonly inspectionFactory: InspectionFactory
}

export interface DefectUseCases {
  readonly getPaintedState: GetDefectItemPaintedStateUsecase
  readonly setPaintedState: SetDefectPaintedStateUsecase
  readonly setItemsAsPainted: SetDefectItemsAsPainted
  readonly undoSetItemsAsPainted: UndoSetDefectItemsAsPainted
  readonly groupOperations: DefectGroupOperations
}

export function inspectionCacheUseCases(deps: InspectionServiceDeps): InspectionCacheUseCases {
  const adapter = deps.cacheAdapter
  const cleanInspectionCache = new CleanInspectionCacheUseCase(adapter)
  return {
    cacheControllerData: new CacheControllerDataUseCase(adapter),
    cleanInspectionCache,
    refreshInspectionFromCache: new RefreshInspectionFromCacheUseCase(adapter, cleanInspectionCache),
  }
}

export async function inspectionFactories(
  deps: InspectionServiceDeps,
  mirroredElements: MirroredElementsSource,
): Promise<InspectionFactories> {
  // Tasks are built synchronously when a photo is taken, so their builders must be there first.
  const uploadTasks = await deps.uploadTasks.load()
  const cache = inspectionCacheUseCases(deps)
  const itemFactory = new InspectionTemplateItemFactory({
    uploadQueue: deps.uploadQueue,
    userManager: deps.userManager,
    clientSettings: () => deps.clientSettings.settings,
    uploadTasks,
  })
  const subGroupFactory = new InspectionTemplateSubGroupFactory(itemFactory)
  const groupFactory = new InspectionTemplateGroupFactory(subGroupFactory)
  const stageFactory = new InspectionTemplateStageFactory(groupFactory)
  const valuesFactory = new InspectionValuesFactory({
    cacheControllerData: cache.cacheControllerData,
    refreshFromCache: cache.refreshInspectionFromCache,
    mirroredElements,
  })
  return {
    itemFactory,
    subGroupFactory,
    groupFactory,
    stageFactory,
    templateFactory: new InspectionTemplateFactory(stageFactory),
    permissionsFactory: new InspectionPermissionsFactory(),
    valuesFactory,
    inspectionFactory: new InspectionFactory(valuesFactory),
  }
}

export function defectUseCases(): DefectUseCases {
  const getPaintedState = new GetDefectItemPaintedStateUsecase()
  const setPaintedState = new SetDefectPaintedStateUsecase()
  return {
    getPaintedState,
    setPaintedState,
    setItemsAsPainted: new SetDefectItemsAsPainted(getPaintedState, setPaintedState),
    undoSetItemsAsPainted: new UndoSetDefectItemsAsPainted(setPaintedState),
    groupOperations: new DefectGroupOperations(),
  }
}

/** The start-up registrations these are built over. */
export function serviceDepsOf(locator: ServiceLocator): InspectionServiceDeps {
  return {
    cacheAdapter: inspectionCacheAdapterForApp(locator.find(CacheManager)),
    uploadQueue: locator.find(UploadQueueServiceToken),
    uploadTasks: locator.find(UploadTasksToken),
    clientSettings: new ClientSettingsService(locator.find(MobileHttpClient)),
    userManager: locator.tryFind(UserManager) ?? null,
  }
}

/** What the inspection route needs to build, cache and edit an inspection model. */
export class InspectionServices {
  constructor(
    readonly factories: InspectionFactories,
    /** Read once for the app, whichever inspection asks first. */
    readonly mirroredElements: InspectionMirroredElementsDataSource,
    private readonly deps: InspectionServiceDeps,
  ) {}

  get cacheAdapter(): InspectionCacheAdapter {
    return this.deps.cacheAdapter
  }

  /** One for the app; `initialize` it where the settings are needed. */
  get clientSettings(): ClientSettingsService {
    return this.deps.clientSettings
  }

  static async load(locator: ServiceLocator): Promise<InspectionServices> {
    const deps = serviceDepsOf(locator)
    const mirroredElements = new InspectionMirroredElementsDataSource()
    return new InspectionServices(await inspectionFactories(deps, mirroredElements), mirroredElements, deps)
  }

  /** The backend calls over these very factories, so a save tells the values factory that builds the next model. */
  apiService(locator: ServiceLocator): InspectionApiService {
    const { factories } = this
    return new InspectionApiService({
      client: locator.find(MobileHttpClient),
      templateFactory: factories.templateFactory,
      inspectionFactory: factories.inspectionFactory,
      permissionsFactory: factories.permissionsFactory,
      valuesFactory: factories.valuesFactory,
      betaTestService: locator.find(BetaTestService),
      clientSettingsService: this.clientSettings,
      appraisalsRepository: locator.find(AppraisalsRepositoryToken),
      cacheAdapter: this.cacheAdapter,
    })
  }

  /** New use cases per call, over the app's one cache adapter. */
  cacheUseCases(): InspectionCacheUseCases {
    return inspectionCacheUseCases(this.deps)
  }

  /** New use cases per call. */
  defectUseCases(): DefectUseCases {
    return defectUseCases()
  }
}
