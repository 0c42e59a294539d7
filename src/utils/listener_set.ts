// The plain-callback listeners of a listenable: added with a remover, told in order, one failing listener
// logged while the others still hear. Most listenables have one listener (a photo slot its set, a condition
// list its item): it is kept in a field, and a set is made for a second.
import { logError } from '#/logger/logger.ts'
import { stackOf } from './error_stack.ts'

export class ListenerSet {
  // Declared and assigned: controllers make these by the dozen as an inspection opens.
  declare private single: (() => void) | null
  declare private many: Set<() => void> | null

  constructor() {
    this.single = null
    this.many = null
  }

  /** Returns the removal. */
  add(listener: () => void): () => void {
    if (this.many !== null) this.many.add(listener)
    else if (this.single === null) this.single = listener
    else if (this.single !== listener) {
      this.many = new Set([this.single, listener])
      this.single = null
    }
    return () => {
      this.remove(listener)
    }
  }

  remove(listener: () => void): void {
    if (this.many !== null) this.many.delete(listener)
    else if (this.single === listener) this.single = null
  }

  get size(): number {
    if (this.many !== null) return this.many.size
    return this.single === null ? 0 : 1
  }

  /** A copy is walked, so a listener may remove itself or others. */
  notify(failureMessage = 'Listener failed'): void {
    if (this.many !== null) {
      for (const listener of [...this.many]) tell(listener, failureMessage)
    } else if (this.single !== null) {
      tell(this.single, failureMessage)
    }
  }

  clear(): void {
    this.single = null
    this.many = null
  }
}

function tell(listener: () => void, failureMessage: string): void {
  try {
    listener()
  } catch (error) {
    logError(error, stackOf(error), { message: failureMessage })
  }
}
