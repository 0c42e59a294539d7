// The upload state of one photo or video value, and the photo values the photo controllers hold.

export type FileUploadStatus =
  | { readonly kind: 'empty' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'uploading'; readonly current: number; readonly total: number }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'error'; readonly exception: unknown; readonly message: string | null }

const EMPTY: FileUploadStatus = Object.freeze({ kind: 'empty' })
const WAITING: FileUploadStatus = Object.freeze({ kind: 'waiting' })
const LOADED: FileUploadStatus = Object.freeze({ kind: 'loaded' })

export const FileUploadStatus = Object.freeze({
  empty: EMPTY,
  waiting: WAITING,
  loaded: LOADED,
  uploading: (current: number, total: number): FileUploadStatus => ({ kind: 'uploading', current, total }),
  error: (exception: unknown, message: string | null = null): FileUploadStatus => ({
    kind: 'error',
    exception,
    message,
  }),

  /** Same kind with equal fields; exceptions compare by type, name and message. */
  equals(a: FileUploadStatus, b: FileUploadStatus): boolean {
    if (a === b) return true
    if (a.kind === 'uploading' && b.kind === 'uploading') return a.current === b.current && a.total === b.total
    if (a.kind === 'error' && b.kind === 'error') return a.message === b.message && sameError(a.exception, b.exception)
    return a.kind === b.kind && a.kind !== 'uploading' && a.kind !== 'error'
  },

  when<R>(status: FileUploadStatus, handlers: StatusHandlers<R>): R {
    return dispatch(status, handlers) as R
  },

  /** Null when no handler for the current kind was given. */
  whenOrNull<R>(status: FileUploadStatus, handlers: Partial<StatusHandlers<R>>): R | null {
    return dispatch(status, handlers)
  },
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

function sameError(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (a instanceof Error && b instanceof Error) {
    return a.constructor === b.constructor && a.name === b.name && a.message === b.message
  }
  return JSON.stringify(a) === JSON.stringify(b)
}

/** A photo value: what its preview is shown from. */
export interface PhotoModel {
  readonly previewUrl: string
}

export type LocalPhotoSource = 'camera' | 'gallery'

/** Taken or chosen on the device and not uploaded yet. */
export class LocalPhoto implements PhotoModel {
  constructor(
    readonly path: string,
    readonly source: LocalPhotoSource,
    /** An object URL of the stored bytes, for the preview. */
    readonly previewUrl: string,
  ) {}
}
