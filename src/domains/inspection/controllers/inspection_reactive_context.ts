// The one reactive context every inspection value lives in. Each effective write of an item value is told to
// the context's spies before it is performed, with the item identity and both values, so the change reporter
// can follow every item without any controller calling it.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** A value write (`update`) or the action that performs it (`action`). */
export type InspectionSpyEvent =
  | { readonly type: 'update'; readonly name: string; readonly newValue: unknown; readonly oldValue: unknown }
  | { readonly type: 'action'; readonly name: string }

export type InspectionSpyListener = (event: InspectionSpyEvent) => void

export class InspectionReactiveContext {
  private readonly spies = new Set<InspectionSpyListener>()
  private muted = 0

  /** Returns the remover of the spy. */
  spy(listener: InspectionSpyListener): () => void {
    this.spies.add(listener)
    return () => {
      this.spies.delete(listener)
    }
  }

  get isSpyEnabled(): boolean {
    return this.spies.size > 0 && this.muted === 0
  }

  /** Runs `work` without telling the spies: a part read late from its stored value is no change. */
  silently<R>(work: () => R): R {
    this.muted++
    try {
      return work()
    } finally {
      this.muted--
    }
  }

  /** A failing spy is logged; the write goes on. */
  report(event: InspectionSpyEvent): void {
    for (const spy of [...this.spies]) {
      try {
        spy(event)
      } catch (error) {
        logError(error, stackOf(error), { message: 'Inspection value spy failed' })
      }
    }
  }
}

// Module-wide like MobX's own global state: controllers are built deep inside the template factories, where
// no locator scope reaches, and every inspection shares the one context.
let shared: InspectionReactiveContext | null = null

export function inspectionReactiveContext(): InspectionReactiveContext {
  shared ??= new InspectionReactiveContext()
  return shared
}
