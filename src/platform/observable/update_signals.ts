// Updates signalled under text ids: an observer view reads `version(id)` and renders again when that id is
// signalled; plain listeners hear the ids too. A controller holds one and signals what changed.
import { createAtom, type IAtom, runInAction } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

export type UpdateListener = (id: string) => void

export class UpdateSignals {
  private readonly versions = new Map<string, number>()
  // One atom per id a view has read: an id nobody reads costs a signal no reactive work (a form fills its fields
  // before any field view is shown).
  private readonly atoms = new Map<string, IAtom>()
  private readonly listeners = new Map<string, Set<UpdateListener>>()

  /** Read inside an observer to subscribe it to `id`. */
  version(id: string): number {
    let atom = this.atoms.get(id)
    if (atom === undefined) {
      atom = createAtom(id)
      this.atoms.set(id, atom)
    }
    atom.reportObserved()
    return this.versions.get(id) ?? 0
  }

  /** Views first (in one action), then the listeners of each id in the order given; a failing listener is logged. */
  signal(...ids: string[]): void {
    let observed: IAtom[] | null = null
    for (const id of ids) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1)
      const atom = this.atoms.get(id)
      if (atom !== undefined) (observed ??= []).push(atom)
    }
    if (observed !== null) {
      const atoms = observed
      runInAction(() => {
        for (const atom of atoms) atom.reportChanged()
      })
    }
    for (const id of ids) {
      const listeners = this.listeners.get(id)
      if (listeners === undefined || listeners.size === 0) continue
      for (const listener of [...listeners]) {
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
