// Writing unsaved values to the cache, dropping an inspection's cache, and restoring cached values over the
// server's when an inspection opens again.
import { logDebug, logError } from '#/logger/logger.ts'
import { ArgumentError } from '#/infrastructure/data_sources/data_source_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import { UseCase } from '#/utils/use_case.ts'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import type { ValueController } from '../controllers/value_controller.ts'
import { VideoController } from '../controllers/video_controller.ts'
import { InspectionControllerMerge } from '../merge/inspection_merge.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionCacheAdapter } from './inspection_cache_adapter.ts'

/**
 * Controllers of different value types share one map here; with unknown as the value type, this
 * code handles them only through methods they have in common or after an instanceof check.
 */
type AnyController = ValueController<unknown>

export interface CacheControllerDataPayload {
  readonly inspectionId: number
  readonly data: ReadonlyMap<string, JsonMap>
}

/**
 * Passes one batch to the adapter and waits until it is written. Nothing is caught here, so a
 * failing write rejects to the caller.
 */
export class CacheControllerDataUseCase extends UseCase<CacheControllerDataPayload, void> {
  constructor(private readonly adapter: InspectionCacheAdapter) {
    super()
  }

  async execute(payload: CacheControllerDataPayload | null | undefined): Promise<void> {
    // An empty data map is accepted: the adapter still writes the inspection's time stamp, so the
    // cache then counts as written now.
    if (payload == null) throw new ArgumentError('Must not be null: payload')
    // What was typed stays on the phone: the log names how many items, never their values.
    logDebug(`cache data of inspection ${payload.inspectionId}: ${payload.data.size} items`)
    await this.adapter.saveControllersData(payload.inspectionId, payload.data)
  }
}

export class CleanInspectionCacheUseCase extends UseCase<number, void> {
  constructor(private readonly adapter: InspectionCacheAdapter) {
    super()
  }

  async execute(inspectionId: number | null | undefined): Promise<void> {
    // Compares with null and undefined only, so an id of 0 is passed on like any other number.
    if (inspectionId == null) throw new ArgumentError('Must not be null: inspectionId')
    logDebug(`remove inspection with id:${inspectionId} from cache`)
    // Removes the stored values first and the files folder last. The adapter only logs a failure
    // with the files, while a failure to remove the stored values rejects.
    await this.adapter.dropInspectionData(inspectionId)
  }
}

export interface RefreshInspectionFromCachePayload {
  /** The inspection's last save on the server. */
  readonly updatedAt: Date | null
  readonly inspectionId: number
  /**
   * Any status other than progress makes the restore drop the cache instead of reading it.
   */
  readonly status: InspectionStatus
  /** The live controllers by identity. */
  readonly controllers: ReadonlyMap<string, AnyController>
}

/**
 * Reads the cached JSON into empty copies, merges the copies into the live controllers, then
 * queues the media of those live controllers. The copies exist only for the length of one execute.
 */
export class RefreshInspectionFromCacheUseCase extends UseCase<RefreshInspectionFromCachePayload, void> {
  constructor(
    private readonly adapter: InspectionCacheAdapter,
    private readonly clean: CleanInspectionCacheUseCase,
  ) {
    super()
  }

  /** Never raises: a failure is logged and what was merged so far stays. */
  async execute(payload: RefreshInspectionFromCachePayload): Promise<void> {
    // Declared outside the try so that finally sees it: if creating the third copy throws, the
    // first two are still disposed.
    const copies: AnyController[] = []
    try {
      // The await keeps a rejection inside this try and holds back finally until the copies are no
      // longer in use.
      await this.restore(payload, copies)
    } catch (error) {
      logError(error, stackOf(error), { message: `Cant restore inspection ${payload.inspectionId} from cache` })
    } finally {
      for (const copy of copies) copy.dispose()
    }
  }

  private async restore(payload: RefreshInspectionFromCachePayload, copies: AnyController[]): Promise<void> {
    const { inspectionId, controllers } = payload
    logDebug('get cache update datetime')
    const cachedAt = await this.adapter.inspectionCachedAt(inspectionId)
    logDebug('check that cache update datetime exists')
    // Also taken when the time stamp could not be read. It comes before the status check, so
    // without a time stamp nothing is cleaned either.
    if (cachedAt === null) return
    logDebug('check inspection status and clean cache if status is finished')
    if (payload.status !== InspectionStatus.progress) {
      await this.clean.execute(inspectionId)
      return
    }
    logDebug('check that cache is actual')
    const actual = payload.updatedAt === null || cachedAt.getTime() > payload.updatedAt.getTime()
    logDebug(`cache is updated after last inspection save at backend: ${String(actual)}`)
    logDebug('load cache data from cache')
    const cached = await this.adapter.inspectionData(inspectionId, controllers.keys())
    logDebug('check that cached data exists')
    // Null means nothing was stored. If every stored value was skipped as unreadable, the map is
    // empty instead, and the steps below run over nothing.
    if (cached === null) return

    // Both maps start with the same identities, those that have a cached value. With controllers
    // a, b and c and a cached value for b, only b is merged and queued.
    const live = new Map<string, AnyController>()
    const edited = new Map<string, AnyController>()
    for (const [identity, controller] of controllers) {
      if (!cached.has(identity)) continue
      live.set(identity, controller)
      const copy = controller.createEmptyCopy()
      // The list owns the copy from here on, so taking it out of edited later does not cost its
      // disposal.
      copies.push(copy)
      edited.set(identity, copy)
    }
    for (const [identity, json] of cached) {
      const copy = edited.get(identity)
      // The controllers map is walked again after the awaited read, so an identity that was asked
      // for may be gone from it by now and have no copy.
      if (copy === undefined) continue
      // One unreadable value is left out; the others are still restored.
      try {
        markLoaded(copy)
        await copy.deserializeFromCache(json)
      } catch (error) {
        // Keeps a half-read copy out of the merge. The identity stays in live, so its controller
        // is still visited when media is queued.
        edited.delete(identity)
        logError(error, stackOf(error), { message: `Cant read cached value of ${identity}; skipped` })
      }
    }
    // Runs once, after every copy was read or taken out, and before the media is queued, so that
    // the retries start from the merged live controllers.
    new InspectionControllerMerge(edited, live, live).merge()
    requeueMedia(live.values())
  }
}

// An absent first value marks the copy as loaded, so its isChanged tells whether the cache holds a value.
function markLoaded(copy: AnyController): void {
  copy.firstValue = null
  // A defect keeps its comment, paintwork and photos in controllers with a first value of their
  // own, so these are marked too.
  if (copy instanceof DefectController) {
    copy.commentController.firstValue = null
    copy.paintworkController.firstValue = null
    copy.photosController.firstValue = null
  }
}

// Queued, not awaited: an upload may take minutes and the opened inspection must not wait for it.
function requeueMedia(controllers: Iterable<AnyController>): void {
  // The promise is not awaited, so the catch in execute cannot see its rejection; without this
  // handler it would go unhandled.
  const requeue = (retry: Promise<void>) => {
    retry.catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Cant queue a restored file for upload' })
    })
  }
  for (const controller of controllers) {
    // These three kinds hand out one controller per photo. Each is queued by itself, so one
    // rejected retry does not stop the next.
    if (
      controller instanceof InspectionPhotoController ||
      controller instanceof DefectController ||
      controller instanceof AdditionalPhotosController
    ) {
      for (const photo of controller.getPhotoControllers()) requeue(photo.retrySave())
    } else if (controller instanceof VideoController) {
      // A video is retried through its own controller. Controllers of other kinds are passed over.
      requeue(controller.retrySave())
    }
  }
}
