// Sends one stock-car photo to the server; the answer is the car photo record.
import type { CrashSpan } from '#/utils/error_handling/crash_client.ts'
import { runSpanned } from '#/infrastructure/error_handling/sentry_setup.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { CarPhoto } from '#/domains/stock_car/models/car_photo.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import type { LocalFile, UploadProgressCallback, UploadTask } from './upload_task.ts'
import {
  ImageCompressionMixin,
  RunOnce,
  imageFormPart,
  postPhotoForm,
  type UploadTaskDeps,
} from './upload_task_support.ts'

export const PHOTOS_PATH = '/v1/photos'

export class PhotoUploadTask implements UploadTask<CarPhoto> {
  readonly traceName = 'PhotoUploadTask<CarPhotoImage>'
  /**
   * Kept on the task, so its attempts share one compression. A failure counts as the outcome too:
   * it is logged once, and later attempts get null without trying again.
   */
  private readonly compression = new RunOnce<LocalFile>('Photo compression failed; the photo is sent as it is')
  /**
   * Starts as the original and changes to the compressed copy. `file` must stay as it was, because
   * sameTask compares it by identity when the queue removes a waiting task.
   */
  private current: LocalFile

  constructor(
    private readonly deps: UploadTaskDeps,
    readonly file: LocalFile,
  ) {
    this.current = file
  }

  static fromData(deps: UploadTaskDeps, file: LocalFile): PhotoUploadTask {
    return new PhotoUploadTask(deps, file)
  }

  /** The file the next attempt sends: the compressed copy once there is one. */
  get fileToSend(): LocalFile {
    return this.current
  }

  /**
   * The form is built anew on every attempt, from the bytes of the current file; only the
   * compression result carries over to a retry.
   */
  run(onProgress: UploadProgressCallback, signal: AbortSignal, parent: CrashSpan | null): Promise<CarPhoto> {
    return runSpanned(parent, 'photo-upload', async () => {
      const compressed = await this.compression.run(async () =>
        ImageCompressionMixin.compressFile(this.deps, this.file, await DocumentPathGenerator.generate()),
      )
      // Null means compression failed, which includes a device without an image compressor; the
      // original is then sent under its own name and type.
      if (compressed !== null) this.current = compressed
      const part = await imageFormPart(this.deps, this.current)
      const form = new FormData()
      form.append('data', part.blob, part.name)
      const response = await postPhotoForm(this.deps, PHOTOS_PATH, form, signal, onProgress)
      return CarPhoto.fromPick(JsonPick.of(response.data))
    })
  }
}
