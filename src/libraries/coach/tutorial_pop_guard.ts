// One guard for the whole process that offers the system back action to the screens showing a coach overlay
// (the QR scanner's tutorial) before the navigator pops anything.
import { reaction } from 'mobx'
import { useEffect } from 'react'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { NavEntry, PopGuardFunction } from '#/platform/navigation/index.ts'

/** Answers the system back action: true when it handled it (nothing else should happen). */
export interface BackActionObserver {
  didPopRoute(): Promise<boolean>
}

export class TutorialPopGuard {
  private static single: TutorialPopGuard | undefined
  private readonly observers: BackActionObserver[] = []

  static get instance(): TutorialPopGuard {
    TutorialPopGuard.single ??= new TutorialPopGuard()
    return TutorialPopGuard.single
  }

  get hasObservers(): boolean {
    return this.observers.length > 0
  }

  addObserver(observer: BackActionObserver): void {
    this.observers.push(observer)
  }

  removeObserver(observer: BackActionObserver): void {
    const index = this.observers.indexOf(observer)
    if (index >= 0) this.observers.splice(index, 1)
  }

  /** Asks every observer at once and waits for all; handled when at least one handled it. */
  async didPopRoute(): Promise<boolean> {
    const answers = await Promise.all(
      [...this.observers].map((observer) =>
        observer.didPopRoute().catch((error: unknown) => {
          // A broken observer must not trap the user: it counts as not handled.
          logError(error, stackOf(error), { message: 'A back action observer failed' })
          return false
        }),
      ),
    )
    return answers.some(Boolean)
  }
}

/** What the guard needs of the navigator: its top entry (observable) and per-entry pop guards. */
export interface PopGuardedNavigator {
  readonly topEntry: NavEntry | undefined
  addPopGuard(entry: NavEntry, guard: PopGuardFunction): () => void
}

/**
 * Puts the guard in front of every user back on whatever entry is on top, for as long as the returned
 * function is not called. Without observers the back goes on at once.
 */
export function installTutorialPopGuard(
  navigator: PopGuardedNavigator,
  guard: TutorialPopGuard = TutorialPopGuard.instance,
): () => void {
  const popGuard: PopGuardFunction = () => (guard.hasObservers ? guard.didPopRoute().then((handled) => !handled) : true)
  let removeCurrent: (() => void) | null = null
  const stop = reaction(
    () => navigator.topEntry,
    (top) => {
      removeCurrent?.()
      removeCurrent = top ? navigator.addPopGuard(top, popGuard) : null
    },
    { fireImmediately: true },
  )
  return () => {
    stop()
    removeCurrent?.()
    removeCurrent = null
  }
}

/** The app's install: the guard stands in front of the navigator while the calling component is mounted. */
export function useTutorialPopGuard(navigator: PopGuardedNavigator | null | undefined): void {
  useEffect(() => (navigator ? installTutorialPopGuard(navigator) : undefined), [navigator])
}
