// The upload state of one photo or video value, as its file controller exposes it.
import { deepEquals } from '#/utils/deep_equals.ts'

export { LocalPhoto, type PhotoModel } from '../uploads/media_models.ts'

export type FileUploadStatus =
  | { readonly kind: 'empty' }
  /** Queued; `forNetwork` while the device has no connection and the upload waits for it. */
  | { readonly kind: 'waiting'; readonly forNetwork: boolean }
  | { readonly kind: 'uploading'; readonly current: number; readonly total: number }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'error'; readonly exception: unknown; readonly message: string | null }

const EMPTY: FileUploadStatus = Object.freeze({ kind: 'empty' })
const WAITING: FileUploadStatus = Object.freeze({ kind: 'waiting', forNetwork: false })
const WAITING_FOR_NETWORK: FileUploadStatus = Object.freeze({ kind: 'waiting', forNetwork: true })
const LOADED: FileUploadStatus = Object.freeze({ kind: 'loaded' })

export const FileUploadStatus = Object.freeze({
  empty: EMPTY,
  waiting: WAITING,
  waitingForNetwork: WAITING_FOR_NETWORK,
  loaded: LOADED,
  uploading: (current: number, total: number): FileUploadStatus => ({ kind: 'uploading', current, total }),
  error: (exception: unknown, message: string | null = null): FileUploadStatus => ({
    kind: 'error',
    exception,
    message,
  }),

  /** Same kind with equal fields; exceptions compare deeply (lists and maps element by element). */
  equals(a: FileUploadStatus, b: FileUploadStatus): boolean {
    if (a === b) return true
    if (a.kind === 'uploading' && b.kind === 'uploading') return a.current === b.current && a.total === b.total
    if (a.kind === 'error' && b.kind === 'error') return a.message === b.message && deepEquals(a.exception, b.exception)
    if (a.kind === 'waiting' && b.kind === 'waiting') return a.forNetwork === b.forNetwork
    return a.kind === b.kind && a.kind !== 'uploading' && a.kind !== 'error'
  },

  when<R>(status: FileUploadStatus, handlers: StatusHandlers<R>): R {
    return dispatch(status, handlers) as R
  },

  /** The handler of the current kind, else `orElse`. */
  maybeWhen<R>(status: FileUploadStatus, handlers: Partial<StatusHandlers<R>>, orElse: () => R): R {
    return handlers[status.kind] === undefined ? orElse() : (dispatch(status, handlers) as R)
  },

  /** Null when no handler for the current kind was given. */
  whenOrNull<R>(status: FileUploadStatus, handlers: Partial<StatusHandlers<R>>): R | null {
    return dispatch(status, handlers)
  },

  /** The text form for logs. */
  text(status: FileUploadStatus): string {
    switch (status.kind) {
      case 'uploading':
        return `FileUploadStatus.uploading(current: ${String(status.current)}, total: ${String(status.total)})`
      case 'error':
        return `FileUploadStatus.error(exception: ${String(status.exception)}, message: ${String(status.message)})`
      case 'waiting':
        return status.forNetwork ? 'FileUploadStatus.waitingForNetwork()' : 'FileUploadStatus.waiting()'
      default:
        return `FileUploadStatus.${status.kind}()`
    }
  },
})

/** The questions the rest of the app asks of a status. */
export const IsEmpty = Object.freeze({
  isEmpty: (status: FileUploadStatus): boolean => status.kind === 'empty',
  isWaiting: (status: FileUploadStatus): boolean => status.kind === 'waiting',
  isWaitingForNetwork: (status: FileUploadStatus): boolean => status.kind === 'waiting' && status.forNetwork,
  isUploading: (status: FileUploadStatus): boolean => status.kind === 'uploading',
  isLoading: (status: FileUploadStatus): boolean => status.kind === 'waiting' || status.kind === 'uploading',
  isLoaded: (status: FileUploadStatus): boolean => status.kind === 'loaded',
  isError: (status: FileUploadStatus): boolean => status.kind === 'error',
})

export interface StatusHandlers<R> {
  readonly empty: () => R
  readonly waiting: () => R
  readonly uploading: (current: number, total: number) => R
  readonly loaded: () => R
  readonly error: (exception: unknown, message: string | null) => R
}

function dispatch<R>(status: FileUploadStatus, handlers: Partial<StatusHandlers<R>>): R | null {
  switch (status.kind) {
    case 'uploading':
      return handlers.uploading ? handlers.uploading(status.current, status.total) : null
    case 'error':
      return handlers.error ? handlers.error(status.exception, status.message) : null
    default: {
      const handler = handlers[status.kind]
      return handler ? handler() : null
    }
  }
}

/** Anything with an upload status: photo and video controllers. */
export interface HasUploadStatus {
  readonly uploadStatus: { readonly value: FileUploadStatus }
}

/** The media controllers of an inspection, as the filled-files counters read them. */
export interface InspectionMediaControllers {
  readonly photoControllers: readonly HasUploadStatus[]
  readonly videoControllers: readonly HasUploadStatus[]
}

export const InspectionVideoUploadingExt = Object.freeze({
  filledPhotosCount: (inspection: InspectionMediaControllers): number => countFilled(inspection.photoControllers),
  filledVideosCount: (inspection: InspectionMediaControllers): number => countFilled(inspection.videoControllers),
})

function countFilled(controllers: readonly HasUploadStatus[]): number {
  return controllers.filter((controller) => controller.uploadStatus.value.kind !== 'empty').length
}
