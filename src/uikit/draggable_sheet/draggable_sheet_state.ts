// The draggable sheet's stop and revealed fraction: a stop change animates the fraction in 250 ms and tells the
// listeners above the sheet.

import { action, makeObservable, observable } from 'mobx'
import { RevealController } from './reveal_controller.ts'
import { revealFraction, revealModeAfterDrag, revealNotification } from './reveal_mode.ts'
import type { DraggableSheetNotification, RevealMode } from './reveal_mode.ts'

export const REVEAL_ANIMATION_MS = 250

export class DraggableSheetState {
  mode: RevealMode = 'zero'
  readonly controller = new RevealController(0)
  private notify: (notification: DraggableSheetNotification) => void = () => undefined
  private mounted = false
  private started = false

  constructor(readonly halfRevealFraction: number) {
    makeObservable(this, { mode: observable, setMode: action })
  }

  setNotifier(notify: (notification: DraggableSheetNotification) => void): void {
    this.notify = notify
  }

  setMode(next: RevealMode): void {
    if (next === this.mode) return
    this.mode = next
    this.controller.animateTo(revealFraction(next, this.halfRevealFraction), REVEAL_ANIMATION_MS)
    if (this.mounted) this.notify(revealNotification(next))
  }

  /** One drag update: at most one step, and none while the sheet is still moving. */
  handleDrag(dy: number, sensitivity: number): void {
    if (this.controller.isAnimating) return
    this.setMode(revealModeAfterDrag(this.mode, dy, sensitivity))
  }

  /** On mount: opens to half the first time; a remount (StrictMode) resumes the current stop. */
  attach(): () => void {
    this.mounted = true
    if (!this.started) {
      this.started = true
      this.setMode('half')
    } else {
      this.controller.animateTo(revealFraction(this.mode, this.halfRevealFraction), REVEAL_ANIMATION_MS)
    }
    return () => {
      this.mounted = false
      this.controller.stop()
    }
  }
}
