// A video item: a video still on the device, or the address of the uploaded one.
import { logError } from '#/logger/logger.ts'
import { LocalVideo, RemoteVideo, VideoParser, type VideoModel } from '../uploads/media_models.ts'
import type { MediaDevice } from './media_controller_support.ts'
import { MediaValueController } from './media_value_controller.ts'
import type { TaskQueue } from '../uploads/file_upload.ts'
import type { VideoUploadTaskFactory } from './upload_task_factories.ts'
import { LocalFile } from '../uploads/upload_task.ts'
import { type DeserializeOptions, type JsonObject, controllerOptions } from './value_controller.ts'

/**
 * `readonly` falls back to false in the constructor, while a missing `device` goes to the base
 * class as undefined.
 */
export interface VideoControllerSettings {
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
  readonly uploadQueue: TaskQueue
  readonly taskFactory: VideoUploadTaskFactory
  readonly readonly?: boolean
  readonly device?: MediaDevice
}

export class VideoController extends MediaValueController<VideoModel, LocalVideo, RemoteVideo> {
  readonly parser = VideoParser
  private readonly taskFactory: VideoUploadTaskFactory

  constructor(settings: VideoControllerSettings) {
    super(
      settings.identity,
      settings.title,
      controllerOptions(settings.isRequired, settings.readonly ?? false, true),
      settings.uploadQueue,
      settings.device,
    )
    this.taskFactory = settings.taskFactory
  }

  /**
   * Both guards go by class alone, so a null value is neither uploaded nor on the device.
   */
  protected isUploaded(value: VideoModel): value is RemoteVideo {
    return value instanceof RemoteVideo
  }

  protected isOnDevice(value: VideoModel | null): value is LocalVideo {
    return value instanceof LocalVideo
  }

  protected send(file: LocalVideo): Promise<void> {
    return this.saveVideo(file)
  }

  /** Uploads a video the caller has just written as the value; also copies a camera recording to the gallery. */
  async saveVideo(video: LocalVideo): Promise<void> {
    // The task factory sits behind two functions, so no task is built until the base class calls
    // both. It works on the `video` argument and does not look at `this.value`, which is why the
    // caller has to write the value first.
    await this.uploadFile(
      video.sourceType,
      () => () => this.taskFactory(new LocalFile(video.path)),
      () => this.device.saveVideoToGallery(video.path),
      'Exception on VideoController.saveVideo',
    )
  }

  /** A video still on the device writes nothing over the stored object. */
  serialize(): JsonObject {
    // An empty controller writes an explicit null `url`; a video the parser has no output for
    // becomes `{}`, which carries no `url` key at all.
    const video = this.value
    if (video === null) return { url: null }
    return this.parser.parseModel(video) ?? {}
  }

  deserialize(json: unknown, options: DeserializeOptions = {}): VideoModel | null {
    return this.applyRead(RemoteVideo.fromJson(json), options.setFirstValue)
  }

  /**
   * Unlike `serialize`, this keeps the path of a video that is not uploaded yet: a local `/a.mp4`
   * gives `{ value: '/a.mp4', type: 'file' }`. The `type` tells an address from a path, and an
   * empty value gives `{}`.
   */
  override serializeForCache(): JsonObject {
    const video = this.value
    if (video instanceof LocalVideo) return { value: video.path, type: 'file' }
    if (video instanceof RemoteVideo) return { value: video.url, type: 'document' }
    return {}
  }

  override async deserializeFromCache(json: JsonObject | null): Promise<void> {
    await this.readCached(
      json,
      (url) => {
        this.deserialize({ url }, { setFirstValue: false })
      },
      async (path) => {
        // The file may have gone since the cache was written, so it is checked before the value is
        // restored; a missing one is logged and leaves the value null.
        if (await this.device.fileExists(path)) {
          // The cache holds only path and type, so a restored camera recording also comes back as
          // 'gallery'.
          this.value = new LocalVideo(path, 'gallery')
        } else {
          logError(new Error('file not found'), null, { message: `Cached video of ${this.identity}: file not found` })
          this.value = null
        }
      },
      `Video ${this.identity} could not be read from the cache`,
    )
  }

  /**
   * The copy shares the queue, task factory and device with this controller but does not take over
   * its value.
   */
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
}
