// The one snack bar on screen: a new event replaces the one showing, each leaves after its own time.
import { action, makeObservable, observableRef } from 'mobx'
import { SNACKBAR_DURATIONS, type SnackbarEvent } from './snackbar_event.ts'

export class SnackbarController {
  current: SnackbarEvent | null = null
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor() {
    makeObservable<SnackbarController, 'hide'>(this, {
      current: observableRef,
      show: action,
      hide: action,
    })
  }

  /** Removes the snack bar showing, then shows this one. */
  show(event: SnackbarEvent): void {
    this.clearTimer()
    this.current = event
    this.timer = setTimeout(() => {
      this.hide()
    }, SNACKBAR_DURATIONS[event.kind])
  }

  dispose(): void {
    this.clearTimer()
  }

  private hide(): void {
    this.timer = null
    this.current = null
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
