// Builds the upload tasks over the app's clients and file store; every call gives a new task.
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { logError } from '#/logger/logger.ts'
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { browserImageCompressor } from '#/platform/media/image_compressor.ts'
import { UnavailableVideoCompressor } from '#/platform/media/video_compressor.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { AsyncLock } from '#/utils/async_lock.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { DocumentUploadTask } from './document_upload_task.ts'
import { PhotoUploadTask } from './photo_upload_task.ts'
import type { LocalFile } from './upload_task.ts'
import type { UploadTaskDeps } from './upload_task_support.ts'
import { VideoUploadTask } from './video_upload_task.ts'

export const InspectionCompressVideoSetting = Object.freeze({
  /** Off when unset, and off (with a logged error) when the preference cannot be read. */
  isEnabled(): boolean {
    try {
      return PrefService.getBool(PrefKeys.inspectionCompressVideo) ?? false
    } catch (error) {
      logError(error, stackOf(error), { message: 'Cannot read the video compression setting' })
      return false
    }
  },
})

export class UploadTasks {
  constructor(readonly deps: UploadTaskDeps) {}

  /** Over the app's clients; the plain client has no interceptors, so no token leaves with the video bytes. */
  static forApp(clients: {
    readonly mobileClient: HttpClient
    readonly mediaClient: HttpClient
    readonly fileSystem?: (() => Promise<AppFileSystem>) | undefined
  }): UploadTasks {
    return new UploadTasks({
      mobileClient: clients.mobileClient,
      mediaClient: clients.mediaClient,
      fileSystem: clients.fileSystem ?? appFileSystem,
      plainClient: new HttpClient({ timeout: 0 }),
      imageCompressor: browserImageCompressor(),
      videoCompressor: new UnavailableVideoCompressor(),
      videoCompressionLock: new AsyncLock(),
      compressVideo: InspectionCompressVideoSetting.isEnabled,
    })
  }

  documentTask(
    blurRegistrationPlateNumber: boolean,
    data: Readonly<Record<string, unknown>>,
    file: LocalFile,
  ): DocumentUploadTask {
    return DocumentUploadTask.fromData(this.deps, blurRegistrationPlateNumber, data, file)
  }

  photoTask(file: LocalFile): PhotoUploadTask {
    return PhotoUploadTask.fromData(this.deps, file)
  }

  videoTask(file: LocalFile): VideoUploadTask {
    return VideoUploadTask.fromData(this.deps, file)
  }
}
