// What the photo and video controllers need of the app-wide upload queue: hand in a task, follow its status,
// await its result once, and end it.
import type { JsonMap } from '../../../utils/pick/json_pick.ts'
import type { DocumentModel, RemoteVideo } from '../uploads/media_models.ts'

export type TaskStatus =
  | { readonly kind: 'created' }
  | { readonly kind: 'uploading'; readonly current: number; readonly total: number }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly exception: unknown; readonly message: string | null }
  | { readonly kind: 'canceled' }

/** One upload of one file; the queue runs its attempts. */
export interface UploadTask<R> {
  run(...args: never[]): Promise<R>
}

export interface UploadTaskWrapper<R> {
  readonly status: TaskStatus
  /** Called after every change of `status`. */
  addListener(listener: () => void): unknown
  removeListener(listener: () => void): void
  /** The result once, or the final failure; never settles once the wrapper is disposed. */
  readonly future: Promise<R>
  /** Takes the task out of the queue and cancels a running request. */
  dispose(): void
}

export interface UploadQueueService {
  addTask<R>(task: UploadTask<R>): UploadTaskWrapper<R>
}

/** Builds the document upload of an inspection photo from its file path and upload data. */
export type PhotoUploadTaskFactory = (file: string, uploadData: JsonMap) => UploadTask<DocumentModel>

/** Builds the upload of a video file. */
export type VideoUploadTaskFactory = (file: string) => UploadTask<RemoteVideo>
