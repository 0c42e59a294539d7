// The failed files of an open inspection as the plate reads them. The value model's observer keeps the set;
// until a model carries one, the failed files are read from the statuses directly.
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import type { VideoController } from '../../controllers/video_controller.ts'
import type { Inspection } from '../../models/inspection.ts'

export type FileController = InspectionPhotoController | VideoController

export interface FilesWithProblems {
  /** Insertion order of the failures. */
  readonly controllers: readonly FileController[]
  readonly isLoading: boolean
  retryAll(): void
}

interface WithObserver {
  readonly filesWithProblemsObserver?: FilesWithProblems
}

function fromStatuses(inspection: Inspection): FilesWithProblems {
  const failed = inspection.controller.fileControllers.filter((c) => c.uploadStatus.value.kind === 'error')
  return {
    controllers: failed,
    isLoading: false,
    retryAll() {
      for (const controller of failed) void controller.retrySave()
    },
  }
}

export function filesWithProblemsOf(inspection: Inspection): FilesWithProblems {
  return (inspection.controller as WithObserver).filesWithProblemsObserver ?? fromStatuses(inspection)
}
