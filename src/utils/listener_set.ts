// The plain-callback listeners of a listenable: added with a remover, told in order, one failing listener
// logged while the others still hear.
import { logError } from '../logger/logger.ts'
import { stackOf } from './error_stack.ts'

export class ListenerSet {
  private readonly listeners = new Set<() => void>()

  /** Returns the removal. */
  add(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  remove(listener: () => void): void {
    this.listeners.delete(listener)
  }

  get size(): number {
    return this.listeners.size
  }

  /** A copy is walked, so a listener may remove itself or others. */
  notify(failureMessage = 'Listener failed'): void {
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        logError(error, stackOf(error), { message: failureMessage })
      }
    }
  }

  clear(): void {
    this.listeners.clear()
  }
}
