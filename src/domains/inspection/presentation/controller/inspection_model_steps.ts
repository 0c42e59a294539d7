// The value-model steps of opening, merging and saving.
import { InspectionModelMerge } from '../../merge/inspection_merge.ts'
import type { InspectionModel } from '../../models/inspection_model.ts'
import { MirroredElementsProcessing } from '../../paintwork/paintwork_change_handler.ts'
import { LocalPhoto, LocalVideo } from '../../uploads/media_models.ts'

/** Restores the values cached on the device and starts the cache writer and the paintwork rules. */
export function initializeModel(model: InspectionModel): Promise<void> {
  return model.initialize()
}

/** Values already sent are not written to the device again. */
export function clearPendingCacheWrites(model: InspectionModel): void {
  model.discardPendingCacheWrites()
}

/** The local edits laid over the server's newer copy, which becomes the model that is saved. */
export function mergeIntoServerModel(local: InspectionModel, server: InspectionModel): void {
  new InspectionModelMerge(local, server, server).merge()
}

export function processMirroredElements(model: InspectionModel): Promise<void> {
  return MirroredElementsProcessing.processMirroredElements(model)
}

/** A photo or video not yet uploaded exists only as its file and cached value on this device. */
export function hasFilesOnlyOnDevice(model: InspectionModel): boolean {
  return model.fileControllers.some((file) => {
    const value = file.value
    return value instanceof LocalPhoto || value instanceof LocalVideo
  })
}
