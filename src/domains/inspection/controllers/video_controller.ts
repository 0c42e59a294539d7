// A video item: a video still on the device, or the address of the uploaded one.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import { LocalVideo, RemoteVideo, VideoParser, type VideoModel } from '../uploads/media_models.ts'
import type { UploadStatusMixin } from './inspection_photo_controller.ts'
import {
  browserMediaDevice,
  LazyUpload,
  type MediaDevice,
  uploadAndCopyToGallery,
  uploadInto,
} from './media_controller_support.ts'
import type { ObservableNotifier } from '#/shared_lib/observable/observable_notifier.ts'
import type { TaskQueue } from '../uploads/file_upload.ts'
import type { UploadStatusWatcher } from '../uploads/files_with_problems_observer.ts'
import type { VideoUploadTaskFactory } from './upload_task_factories.ts'
import { LocalFile } from '../uploads/upload_task.ts'
import {
  type DeserializeOptions,
  type Disablable,
  type JsonObject,
  ValueController,
  controllerOptions,
} from './value_controller.ts'

export interface VideoControllerSettings {
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
  readonly uploadQueue: TaskQueue
  readonly taskFactory: VideoUploadTaskFactory
  readonly readonly?: boolean
  readonly device?: MediaDevice
}

export class VideoController extends ValueController<VideoModel> implements Disablable, UploadStatusMixin {
  readonly uploadQueue: TaskQueue
  disabled = false
  readonly parser = VideoParser
  private readonly taskFactory: VideoUploadTaskFactory
  private readonly upload: LazyUpload<RemoteVideo>
  private readonly device: MediaDevice

  constructor(settings: VideoControllerSettings) {
    super(
      settings.identity,
      null,
      settings.title,
      controllerOptions(settings.isRequired, settings.readonly ?? false, true),
    )
    this.uploadQueue = settings.uploadQueue
    this.taskFactory = settings.taskFactory
    this.device = settings.device ?? browserMediaDevice
    this.upload = new LazyUpload(this.uploadQueue, this)
  }

  get uploadStatus(): ObservableNotifier<FileUploadStatus> {
    return this.upload.status
  }

  /** Tells `watcher` once the upload status exists (it is built on first use). */
  watchUploadStatus(watcher: UploadStatusWatcher): void {
    this.upload.watch(watcher)
  }

  unwatchUploadStatus(watcher: UploadStatusWatcher): void {
    this.upload.unwatch(watcher)
  }

  protected override writeValue(next: VideoModel | null): void {
    super.writeValue(next)
    if (next === null) this.upload.setStatus(FileUploadStatus.empty)
    else if (next instanceof RemoteVideo) this.upload.setStatus(FileUploadStatus.loaded)
  }

  /** Uploads a video the caller has just written as the value; also copies a camera recording to the gallery. */
  async saveVideo(video: LocalVideo): Promise<void> {
    try {
      await uploadAndCopyToGallery(
        this.device,
        video.sourceType,
        () =>
          uploadInto(
            this.upload.upload,
            () => this.taskFactory(new LocalFile(video.path)),
            (remote) => {
              this.value = remote
            },
          ),
        () => this.device.saveVideoToGallery(video.path),
      )
    } catch (error) {
      logError(error, stackOf(error), { message: 'Exception on VideoController.saveVideo' })
    }
  }

  async retrySave(): Promise<void> {
    const video = this.valueUntracked
    if (video instanceof LocalVideo) await this.saveVideo(video)
  }

  clear(): void {
    this.upload.cancel()
    this.value = null
    this.upload.setStatus(FileUploadStatus.empty)
  }

  /** A video still on the device writes nothing over the stored object. */
  serialize(): JsonObject {
    const video = this.value
    if (video === null) return { url: null }
    return this.parser.parseModel(video) ?? {}
  }

  deserialize(json: unknown, options: DeserializeOptions = {}): VideoModel | null {
    return this.applyRead(RemoteVideo.fromJson(json), options.setFirstValue)
  }

  override serializeForCache(): JsonObject {
    const video = this.value
    if (video instanceof LocalVideo) return { value: video.path, type: 'file' }
    if (video instanceof RemoteVideo) return { value: video.url, type: 'document' }
    return {}
  }

  override async deserializeFromCache(json: JsonObject | null): Promise<void> {
    try {
      const pick = JsonPick.of(json)
      const type = pick.pick('type').value
      if (type === 'document') {
        this.deserialize({ url: pick.pick('value').value }, { setFirstValue: false })
      } else if (type === 'file') {
        const path = StrictPick.string(pick.pick('value'))
        if (await this.device.fileExists(path)) {
          this.value = new LocalVideo(path, 'gallery')
        } else {
          logError(new Error('file not found'), null, { message: `Cached video of ${this.identity}: file not found` })
          this.value = null
        }
      }
    } catch (error) {
      logError(error, stackOf(error), { message: `Video ${this.identity} could not be read from the cache` })
      this.value = null
    }
  }

  createEmptyCopy(): VideoController {
    return new VideoController({
      identity: this.identity,
      isRequired: this.isRequired,
      title: this.title,
      uploadQueue: this.uploadQueue,
      taskFactory: this.taskFactory,
      readonly: this.readonly,
      device: this.device,
    })
  }

  override dispose(): void {
    this.upload.cancel()
    this.upload.dispose()
    super.dispose()
  }
}
