// A toast: a short message in a coloured box that slides in below the app bar and leaves after a few seconds.
// Usable anywhere (stores, use cases): `TrvToast.show({ notificationMessage: 'Сохранено', type: 'success' })`.

import { ToastQueue } from './toast_queue.ts'
import type { SnackbarStatus, SnackPosition, ToastContent, ToastController } from './toast_queue.ts'
import { TrvToastType } from './toast_type.ts'

/** The durations callers use (ms). */
export const TrvToastDurations = {
  /** Most messages. */
  standard: 5000,
  /** "Copied" confirmations. */
  copied: 1000,
  /** A value range whose lower end exceeds its upper end. */
  rangeError: 2000,
  /** Slide-in and slide-out. */
  animation: 700,
} as const

export interface TrvToastOptions {
  readonly notificationMessage?: string
  readonly type?: TrvToastType
  /** How long the toast stays, counted from the start of its slide-in (ms). */
  readonly duration?: number
  /** Length of the slide-in and of the slide-out (ms). */
  readonly animationDuration?: number
  /** Shown as a button only together with `onAction`. */
  readonly actionLabel?: string
  readonly onAction?: () => void
  readonly snackPosition?: SnackPosition
  readonly snackbarStatus?: (status: SnackbarStatus) => void
}

export interface ToastPresenter {
  show(toast: TrvToast): ToastController
}

/** The process-wide queue that `<ToastHost/>` shows. */
export const toastQueue = new ToastQueue()

export class TrvToast implements ToastContent {
  readonly notificationMessage: string
  readonly type: TrvToastType
  readonly duration: number
  readonly animationDuration: number
  readonly actionLabel: string | undefined
  readonly onAction: (() => void) | undefined
  readonly snackPosition: SnackPosition
  readonly snackbarStatus: (status: SnackbarStatus) => void

  constructor(options: TrvToastOptions = {}) {
    this.notificationMessage = options.notificationMessage ?? ''
    this.type = options.type ?? TrvToastType.dark
    this.duration = options.duration ?? TrvToastDurations.standard
    this.animationDuration = options.animationDuration ?? TrvToastDurations.animation
    this.actionLabel = options.actionLabel
    this.onAction = options.onAction
    this.snackPosition = options.snackPosition ?? 'top'
    this.snackbarStatus = options.snackbarStatus ?? noop
  }

  /** Whether the toast shows its action button (it needs both a label and a callback). */
  get hasAction(): boolean {
    return this.actionLabel !== undefined && this.onAction !== undefined
  }

  /** Queues the toast behind any toast still on screen. */
  show(presenter: ToastPresenter = toastQueue): ToastController {
    return presenter.show(this)
  }

  /** Builds and shows a toast in one go. */
  static show(options: TrvToastOptions, presenter: ToastPresenter = toastQueue): ToastController {
    return new TrvToast(options).show(presenter)
  }
}

function noop(): void {
  // Status changes are not wanted.
}
