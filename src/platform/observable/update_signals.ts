// Updates signalled under text ids: an observer view reads `version(id)` and renders again when that id is
// signalled; plain listeners hear the ids too. A controller holds one and signals what changed.
import { observable, runInAction } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

export type UpdateListener = (id: string) => void

export class UpdateSignals {
  private readonly versions = observable.map<string, number>({}, { deep: false })
  private readonly listeners = new Map<string, Set<UpdateListener>>()

  /** Read inside an observer to subscribe it to `id`. */
  version(id: string): number {
    return this.versions.get(id) ?? 0
  }

  /** Views first, then the listeners of each id in the order given; a failing listener is logged. */
  signal(...ids: string[]): void {
    runInAction(() => {
      for (const id of ids) this.versions.set(id, (this.versions.get(id) ?? 0) + 1)
    })
    for (const id of ids) {
      for (const listener of [...(this.listeners.get(id) ?? [])]) {
        try {
          listener(id)
        } catch (error) {
          logError(error, stackOf(error))
        }
      }
    }
  }

  /** Returns the handle that removes this listener. */
  listen(id: string, listener: UpdateListener): () => void {
    let set = this.listeners.get(id)
    if (set === undefined) {
      set = new Set()
      this.listeners.set(id, set)
    }
    set.add(listener)
    return () => {
      this.listeners.get(id)?.delete(listener)
    }
  }

  get hasListeners(): boolean {
    return [...this.listeners.values()].some((set) => set.size > 0)
  }
}
