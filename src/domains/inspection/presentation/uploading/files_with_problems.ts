// The failed files of an open inspection as the plates read them: the value model's own observer.
import type { Inspection } from '../../models/inspection.ts'
import type { FilesWithProblemsObserver } from '../../uploads/files_with_problems_observer.ts'

export function filesWithProblemsOf(inspection: Inspection): FilesWithProblemsObserver {
  return inspection.controller.filesWithProblemsObserver
}
