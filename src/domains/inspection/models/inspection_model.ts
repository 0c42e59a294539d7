// The value side of one opened inspection: the item controllers by identity (the very map the template
// holds) and their typed lists, plus what lives exactly as long as they are open: the restore of unsaved
// values from the local cache, the 2-second cache writer, the change reporter, the paintwork rules and the
// set of files whose upload failed.
import { logError } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import type { AppLifecycle } from '#/platform/device/lifecycle.ts'
import { BufferingValueListenableWriter } from '#/shared_lib/observable/buffering_value_listenable_writer.ts'
import type { Result } from '#/utils/use_case.ts'
import { AdditionalPhotosController, type PhotoSlotsWatcher } from '../controllers/additional_photos_controller.ts'
import { DefectController, type DefectPartsWatcher } from '../controllers/defect_controller.ts'
import type { InspectionPhotoController, Photographed } from '../controllers/inspection_photo_controller.ts'
import { inspectionReactiveContext } from '../controllers/inspection_reactive_context.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import type { JsonObject } from '../controllers/value_controller.ts'
import { InspectionValueControllerChangeReporter } from '../controllers/value_change_reporter.ts'
import { VideoController } from '../controllers/video_controller.ts'
import type {
  CacheControllerDataPayload,
  RefreshInspectionFromCachePayload,
} from '../infrastructure/inspection_cache_use_cases.ts'
import {
  InspectionMirroredElementsDataSource,
  type MirroredElementsSource,
} from '../paintwork/mirrored_elements_data_source.ts'
import { PaintworkChangeHandler } from '../paintwork/paintwork_change_handler.ts'
import { FilesWithProblemsObserver } from '../uploads/files_with_problems_observer.ts'
import type { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import {
  type AnyValueController,
  type ControllerKinds,
  type ControllersMap,
  isPhotographed,
} from './inspection_template.ts'

/** The cache use cases as the model runs them: a failure comes back as a result, never a throw. */
export interface RunsUseCase<I> {
  call(input: I): Promise<Result<void>>
}

export interface InspectionModelSettings {
  readonly inspectionId: number | null
  readonly status: InspectionStatus | null
  readonly updatedAt: Date | null
  readonly controllers: ControllersMap
  /** The typed lists of these very controllers, as the template's reader collected them; else walked. */
  readonly kinds?: ControllerKinds | null
  readonly cacheControllerData?: RunsUseCase<CacheControllerDataPayload> | null
  readonly refreshFromCache?: RunsUseCase<RefreshInspectionFromCachePayload> | null
  /** The app's one table (the values factory hands it over); a reader of its own otherwise. */
  readonly mirroredElements?: MirroredElementsSource
  /** Where the cache writer hears the page being hidden or closed. */
  readonly lifecycle?: () => AppLifecycle
}

type FileController = InspectionPhotoController | VideoController
type CacheWriter = BufferingValueListenableWriter<string, AnyValueController, JsonObject>

type Constructor<T> = abstract new (...args: never[]) => T

export class InspectionModel {
  private static emptyInstance: InspectionModel | null = null
  readonly inspectionId: number | null
  readonly status: InspectionStatus | null
  readonly updatedAt: Date | null
  readonly controllers: ControllersMap
  readonly filesWithProblemsObserver: FilesWithProblemsObserver<FileController>
  private kindsOnce: ModelKinds | null
  private readonly cacheControllerData: RunsUseCase<CacheControllerDataPayload> | null
  private readonly refreshFromCache: RunsUseCase<RefreshInspectionFromCachePayload> | null
  private readonly lifecycle: (() => AppLifecycle) | undefined
  private paintworkHandler: PaintworkChangeHandler | null
  private cacheWriter: CacheWriter | null = null
  private changeReporter: InspectionValueControllerChangeReporter | null = null
  private partsWatcher: (DefectPartsWatcher & PhotoSlotsWatcher) | null = null
  private readonly closeListeners = new Set<() => void>()

  constructor(settings: InspectionModelSettings) {
    this.inspectionId = settings.inspectionId
    this.status = settings.status
    this.updatedAt = settings.updatedAt
    this.controllers = settings.controllers
    const kinds = settings.kinds
    this.kindsOnce = kinds == null ? null : { ...kinds, photos: null, files: null }
    this.cacheControllerData = settings.cacheControllerData ?? null
    this.refreshFromCache = settings.refreshFromCache ?? null
    this.lifecycle = settings.lifecycle
    // Made first: the elements' one watcher (see watchFiles) hands it the paint thickness parts.
    this.paintworkHandler = new PaintworkChangeHandler(
      this.defectControllers,
      settings.mirroredElements ?? new InspectionMirroredElementsDataSource(),
      undefined,
      false,
    )
    this.filesWithProblemsObserver = this.watchFiles()
  }

  static get empty(): InspectionModel {
    InspectionModel.emptyInstance ??= new InspectionModel({
      inspectionId: null,
      status: null,
      updatedAt: null,
      controllers: new Map(),
    })
    return InspectionModel.emptyInstance
  }

  get isNotEmpty(): boolean {
    return this !== InspectionModel.emptyInstance
  }

  /** The typed lists, taken in one walk on the first read of any, in map order. */
  private get kinds(): ModelKinds {
    this.kindsOnce ??= controllerKindsOf(this.controllers)
    return this.kindsOnce
  }

  get photographedItems(): readonly Photographed[] {
    return this.kinds.photographed
  }

  get photoControllers(): readonly InspectionPhotoController[] {
    const kinds = this.kinds
    kinds.photos ??= kinds.photographed.flatMap((item) => item.getPhotoControllers())
    return kinds.photos
  }

  get videoControllers(): readonly VideoController[] {
    return this.kinds.videos
  }

  get fileControllers(): readonly (InspectionPhotoController | VideoController)[] {
    const kinds = this.kinds
    kinds.files ??= [...this.photoControllers, ...kinds.videos]
    return kinds.files
  }

  get defectControllers(): readonly DefectController[] {
    return this.kinds.defects
  }

  get technicalConditionControllers(): readonly TechnicalConditionController[] {
    return this.kinds.technicalConditions
  }

  /** Absent once the model is closed. */
  get paintworkChangeHandler(): PaintworkChangeHandler | null {
    return this.paintworkHandler
  }

  /** Restores unsaved values from the cache, then caches every later change; call once, after loading. */
  async initialize(): Promise<void> {
    if (this.changeReporter === null) {
      this.changeReporter = new InspectionValueControllerChangeReporter(inspectionReactiveContext(), this.inspectionId)
      this.changeReporter.setup()
    }
    const { inspectionId, status, updatedAt } = this
    if (inspectionId === null || status === null || updatedAt === null)
      throw new TypeError('Null check operator used on a null value: an inspection model without an inspection')
    if (this.refreshFromCache !== null) {
      const restored = await this.refreshFromCache.call({
        updatedAt,
        inspectionId,
        status,
        controllers: this.controllers,
      })
      if (!restored.isSuccess)
        logError(restored.error, restored.trace, { message: 'Restoring the inspection from cache failed' })
    }
    // Subscribed after the restore, so restored values are not written straight back.
    const sink = this.cacheControllerData
    this.cacheWriter = new BufferingValueListenableWriter<string, AnyValueController, JsonObject>(
      this.controllers,
      (controller) => controller.serializeForCache(),
      (data) => sink?.call({ inspectionId, data }).then(logFailedWrite),
      this.lifecycle,
    )
    this.cacheWriter.initialize()
    await this.paintworkHandler?.init()
  }

  /** After a save the server holds the values: what waits for the cache must not bring them back. */
  discardPendingCacheWrites(): void {
    this.cacheWriter?.clearBuffer()
  }

  get hasChanges(): boolean {
    for (const controller of this.controllers.values()) if (controller.isChanged) return true
    return false
  }

  controllerOfType<T>(type: Constructor<T>, identity: string): T {
    const controller = this.controllers.get(identity)
    if (controller instanceof type) return controller
    throw new StateError(`controller ${identity} is not conforms to type ${type.name}`)
  }

  /**
   * The photos of a car element, and the slots of a photo set, are built when first used; until then they
   * cannot be uploading, so the observer takes them when they are made, and opening leaves untouched ones
   * unbuilt. The same watcher hands the paint thickness parts to the paintwork rules: one watcher per
   * element, not a list of two.
   */
  private watchFiles(): FilesWithProblemsObserver<FileController> {
    const observer = new FilesWithProblemsObserver<FileController>([])
    const watcher: DefectPartsWatcher & PhotoSlotsWatcher = {
      photosMade: (_, photos) => {
        photos.watchSlots(watcher)
      },
      slotsMade: (_, slots) => {
        observer.watch(slots)
      },
      paintworkMade: (element, paintwork) => {
        this.paintworkHandler?.paintworkMade(element, paintwork)
      },
    }
    this.partsWatcher = watcher
    for (const item of this.photographedItems) {
      if (item instanceof DefectController) item.watchParts(watcher)
      else if (item instanceof AdditionalPhotosController) item.watchSlots(watcher)
      else observer.watch(item.getPhotoControllers())
    }
    observer.watch(this.videoControllers)
    return observer
  }

  /** Run once when the model closes, before its controllers are disposed (state made over them on first use). */
  addCloseListener(listener: () => void): void {
    this.closeListeners.add(listener)
  }

  /** A waiting cache write goes out first; one controller failing to dispose does not keep the others alive. */
  close(): void {
    for (const listener of [...this.closeListeners]) {
      try {
        listener()
      } catch (error) {
        logError(error, null, { message: 'Inspection close listener failed' })
      }
    }
    this.closeListeners.clear()
    this.changeReporter?.dispose()
    this.changeReporter = null
    this.cacheWriter?.dispose()
    const watcher = this.partsWatcher
    if (watcher !== null) {
      for (const item of this.photographedItems) {
        if (item instanceof DefectController) item.unwatchParts(watcher)
        else if (item instanceof AdditionalPhotosController) item.unwatchSlots(watcher)
      }
    }
    this.partsWatcher = null
    this.filesWithProblemsObserver.dispose()
    this.paintworkHandler?.dispose()
    for (const controller of this.controllers.values()) {
      try {
        controller.dispose()
      } catch (error) {
        logError(error, null, { message: `Inspection controller ${controller.identity} failed to dispose` })
      }
    }
    this.controllers.clear()
    this.cacheWriter = null
    this.paintworkHandler = null
  }
}

/** The kinds' lists and the lists made from them on first use. */
interface ModelKinds extends ControllerKinds {
  photos: InspectionPhotoController[] | null
  files: FileController[] | null
}

function controllerKindsOf(controllers: ControllersMap): ModelKinds {
  const kinds: ModelKinds = {
    photographed: [],
    videos: [],
    defects: [],
    technicalConditions: [],
    photos: null,
    files: null,
  }
  for (const controller of controllers.values()) {
    if (isPhotographed(controller)) kinds.photographed.push(controller)
    if (controller instanceof VideoController) kinds.videos.push(controller)
    if (controller instanceof DefectController) kinds.defects.push(controller)
    if (controller instanceof TechnicalConditionController) kinds.technicalConditions.push(controller)
  }
  return kinds
}

function logFailedWrite(result: Result<void>): void {
  if (!result.isSuccess) logError(result.error, result.trace, { message: 'Exception on write buffered data' })
}
