// The realistic inspection read as the app reads it, and its controllers found by item identity.
import { readAnswer } from '../../json/test_support.ts'
import { realisticInspectionAnswer } from '../../realistic_inspection.ts'

export function realisticControllers(state: 'progress' | 'finished' = 'progress') {
  const inspection = readAnswer(realisticInspectionAnswer(state))
  const controllers = inspection.template.controllers
  return {
    inspection,
    /** The item's controller, which must be of the kind asked for. */
    get: <C,>(identity: string, kind: abstract new (...args: never[]) => C): C => {
      const controller: unknown = controllers.get(identity)
      if (!(controller instanceof kind)) throw new Error(`no ${kind.name} item ${identity}`)
      return controller
    },
  }
}
