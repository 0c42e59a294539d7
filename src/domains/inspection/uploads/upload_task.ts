// What the upload queue runs: one attempt of sending one local file.
import type { CrashSpan } from '#/utils/error_handling/crash_client.ts'

/** A file of the app's file store, known by its path; tasks compare by this object, not by the path. */
export class LocalFile {
  constructor(readonly path: string) {}

  toString(): string {
    return `LocalFile('${this.path}')`
  }
}

export type UploadProgressCallback = (sent: number, total: number) => void

export interface UploadTask<T> {
  /** The local file to send. */
  readonly file: LocalFile
  /** The kind with its result type, for the upload's trace ("DocumentUploadTask<DocumentModelWithLocalUrl>"). */
  readonly traceName: string
  /** One attempt: sends the file and gives the stored record, or fails. */
  run(onProgress: UploadProgressCallback, signal: AbortSignal, parent: CrashSpan | null): Promise<T>
}

/** The same kind holding the same file object. */
export function sameTask(a: UploadTask<unknown>, b: UploadTask<unknown>): boolean {
  return a === b || (a.constructor === b.constructor && a.file === b.file)
}
