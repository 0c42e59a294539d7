// The state of one queued upload as its wrapper reports it; the file controllers turn it into a FileUploadStatus.
import { deepEquals } from '#/utils/deep_equals.ts'

export type TaskStatus =
  | { readonly kind: 'created' }
  /** Queued while the device has no connection: no attempt runs and none is used up until it returns. */
  | { readonly kind: 'waitingForNetwork' }
  | { readonly kind: 'uploading'; readonly current: number; readonly total: number }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly exception: unknown; readonly message: string | null }
  | { readonly kind: 'canceled' }

const CREATED: TaskStatus = Object.freeze({ kind: 'created' })
const WAITING_FOR_NETWORK: TaskStatus = Object.freeze({ kind: 'waitingForNetwork' })
const SUCCESS: TaskStatus = Object.freeze({ kind: 'success' })
const CANCELED: TaskStatus = Object.freeze({ kind: 'canceled' })

export const TaskStatus = Object.freeze({
  created: CREATED,
  waitingForNetwork: WAITING_FOR_NETWORK,
  success: SUCCESS,
  canceled: CANCELED,
  uploading: (current: number, total: number): TaskStatus => ({ kind: 'uploading', current, total }),
  error: (exception: unknown, message: string | null = null): TaskStatus => ({ kind: 'error', exception, message }),

  equals(a: TaskStatus, b: TaskStatus): boolean {
    if (a === b) return true
    if (a.kind === 'uploading' && b.kind === 'uploading') return a.current === b.current && a.total === b.total
    if (a.kind === 'error' && b.kind === 'error') return a.message === b.message && deepEquals(a.exception, b.exception)
    return a.kind === b.kind && a.kind !== 'uploading' && a.kind !== 'error'
  },

  /** The text form for logs. */
  text(status: TaskStatus): string {
    switch (status.kind) {
      case 'uploading':
        return `TaskStatus.uploading(current: ${String(status.current)}, total: ${String(status.total)})`
      case 'error':
        return `TaskStatus.error(exception: ${String(status.exception)}, message: ${String(status.message)})`
      default:
        return `TaskStatus.${status.kind}()`
    }
  },
})
