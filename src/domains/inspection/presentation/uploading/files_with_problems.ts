// The failed files of an open inspection as the plates read them: the value model's observer, or, for a model
// that carries none, one made on first read and kept for the model's life.
import type { InspectionModel } from '../../models/inspection_model.ts'
import type { Inspection } from '../../models/inspection.ts'
import { FilesWithProblemsObserver } from '../../uploads/files_with_problems_observer.ts'

interface WithObserver {
  readonly filesWithProblemsObserver?: FilesWithProblemsObserver
}

const madeHere = new WeakMap<InspectionModel, FilesWithProblemsObserver>()

export function filesWithProblemsOf(inspection: Inspection): FilesWithProblemsObserver {
  const model = inspection.controller
  const own = (model as WithObserver).filesWithProblemsObserver
  if (own !== undefined) return own
  let made = madeHere.get(model)
  if (made === undefined) {
    made = new FilesWithProblemsObserver(model.fileControllers)
    madeHere.set(model, made)
  }
  return made
}
