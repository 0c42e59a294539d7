// The video recorder's store: the active camera, its initialisation and the video waiting for confirmation.
import { action, makeObservable, observableRef } from 'mobx'
import { logError } from '#/logger/logger.ts'
import {
  CAMERA_START_LIMIT_MS,
  CameraStartTimeoutException,
  NoCameraException,
} from '#/platform/device/camera/camera_failures.ts'
import type { MediaPermissions } from '#/platform/device/camera/camera_permissions.ts'
import type { CameraDescription, CaptureComponent } from '#/platform/device/camera/video_capture.ts'
import { withTimeLimit } from '#/utils/async.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import type { RichCameraService } from './rich_camera_service.ts'
import { sameDescription } from './rich_camera_service.ts'
import { VideoCaptureCameraController } from './video_capture_camera_controller.ts'

/**
 * Refusal of the camera. It is tested before the microphone, so a user who refuses both sees this
 * one.
 */
export class CameraPermissionException extends BaseException {
  constructor() {
    super('')
  }
}

export class MicrophonePermissionException extends BaseException {
  constructor() {
    super('')
  }
}

export class ConcurrentCameraSelectionException extends BaseException {
  constructor() {
    super('')
  }
}

// A video not yet uploaded is the inspection's own local video value.
export { LocalVideo } from '#/models/media/local_media.ts'
import type { LocalVideo } from '#/models/media/local_media.ts'

export const CameraPermissionHandler = {
  async requestPermission(permissions: MediaPermissions): Promise<void> {
    // Both rights are asked in a single request. An answer other than 'granted', a missing one
    // included, counts as a refusal.
    const answer = await permissions.request(['camera', 'microphone'])
    if (answer.camera !== 'granted') throw new CameraPermissionException()
    if (answer.microphone !== 'granted') throw new MicrophonePermissionException()
  },
}

export interface VideoRecorderDependencies {
  readonly component: CaptureComponent
  readonly cameras: RichCameraService
  readonly permissions: MediaPermissions
  readonly deleteFile: (path: string) => Promise<void>
}

export class VideoRecorderScreenController {
  /**
   * Set before the camera has opened, so a non-null value does not mean it is ready; isInitialized
   * on the controller tells that.
   */
  controller: VideoCaptureCameraController | null = null
  videoCandidate: LocalVideo | null = null
  initializationFuture: ObservableFuture<void> | null = null
  /**
   * True while switchCamera runs, so that two cameras are not opened at the same time.
   */
  private switching = false
  // Set when the screen went away: a camera that finishes opening afterwards is released at once.
  private closed = false

  constructor(private readonly deps: VideoRecorderDependencies) {
    // The two private setters are named in the type argument because makeObservable otherwise
    // accepts public members only.
    makeObservable<VideoRecorderScreenController, 'setController' | 'setFuture'>(this, {
      controller: observableRef,
      videoCandidate: observableRef,
      initializationFuture: observableRef,
      setVideoCandidate: action,
      resetVideoCandidate: action,
      setController: action,
      setFuture: action,
    })
  }

  private setController(controller: VideoCaptureCameraController): void {
    this.controller = controller
  }

  private setFuture(future: ObservableFuture<void>): void {
    this.initializationFuture = future
  }

  async initialize(): Promise<void> {
    // The screen is there (again): StrictMode disposes and initialises once more before the camera opens.
    this.closed = false
    const current = this.initializationFuture
    // A pending or finished start is shared: a second call during StrictMode's remount gets the
    // same promise and opens no second camera. Only a rejected start lets a new one run.
    if (current !== null && current.status !== 'rejected') return current.promise
    const future = new ObservableFuture(this.runInitialization())
    this.setFuture(future)
    return future.promise
  }

  private async runInitialization(): Promise<void> {
    try {
      // The permission question waits for the user; the limit is on the camera's own start.
      await CameraPermissionHandler.requestPermission(this.deps.permissions)
      // The limit spans both listing the cameras and opening the first. Running out of time does
      // not stop openFirstCamera, which is why the catch has to clean up after it.
      await withTimeLimit(this.openFirstCamera(), CAMERA_START_LIMIT_MS, () => new CameraStartTimeoutException())
    } catch (error) {
      logError(error)
      if (error instanceof CameraStartTimeoutException) this.abandonStart()
      // Rethrown so that the future ends as rejected, the state in which initialize() agrees to
      // try again.
      throw error
    }
  }

  // The camera that did not open is let go (a stream that comes late is stopped), so a new try can open one.
  private abandonStart(): void {
    // The timed-out switchCamera is still waiting and has not reached its finally, so without this
    // reset a new try would throw ConcurrentCameraSelectionException.
    this.switching = false
    // The controller is still null when the time ran out while the cameras were being listed.
    void this.controller?.dispose().catch((error: unknown) => {
      logError(error)
    })
  }

  private async openFirstCamera(): Promise<void> {
    const cameras = await this.deps.cameras.getAvailableCameras()
    const first = cameras[0]
    if (first === undefined) throw new NoCameraException()
    await this.switchCamera(first.description)
  }

  /**
   * Failures, a selection made during another one included, are logged and not thrown, so the
   * returned promise does not tell the caller whether the camera changed.
   */
  async selectCamera(description: CameraDescription): Promise<void> {
    try {
      await this.switchCamera(description)
    } catch (error) {
      logError(error)
    }
  }

  private async switchCamera(description: CameraDescription): Promise<void> {
    // Thrown ahead of the try, so a refused call does not clear the flag that belongs to the
    // running one.
    if (this.switching) throw new ConcurrentCameraSelectionException()
    this.switching = true
    try {
      const old = this.controller
      const oldReady = old !== null && old.isInitialized
      // Choosing the camera that is already open does nothing. A disposed one is opened again even
      // when its description is the same.
      if (oldReady && sameDescription(old.description, description) && !old.disposed) return
      if (this.closed) return
      const next = new VideoCaptureCameraController(this.deps.component, description)
      // Published before it opens, so that dispose() and abandonStart() can reach a camera that is
      // still starting.
      this.setController(next)
      // The old camera is let go before the new one is started, so the two do not hold the device
      // together.
      if (oldReady) await old.dispose()
      try {
        await next.initialize()
      } finally {
        // Read anew: the screen may have closed while the camera opened.
        if (this.wasClosed() && !next.disposed) await next.dispose()
      }
    } finally {
      this.switching = false
    }
  }

  /**
   * Read through a method because TypeScript, after the earlier check of the field, would take it
   * to be false for the rest of switchCamera, even past an await.
   */
  private wasClosed(): boolean {
    return this.closed
  }

  camerasMappedToZoomLevel(): ReturnType<RichCameraService['getCamerasMappedToZoomLevel']> {
    return this.deps.cameras.getCamerasMappedToZoomLevel()
  }

  setVideoCandidate(video: LocalVideo): void {
    this.videoCandidate = video
  }

  /**
   * Only a file recorded by the camera is deleted; a video from another source stays where it is.
   * The candidate is cleared at once and the deletion is not awaited, so a failed deletion is only
   * logged.
   */
  resetVideoCandidate(): void {
    const cleared = this.videoCandidate
    this.videoCandidate = null
    if (cleared?.sourceType === 'camera') {
      this.deps.deleteFile(cleared.path).catch((error: unknown) => {
        logError(error)
      })
    }
  }

  dispose(): void {
    // Needed even with no controller yet: if the permission question is still open, switchCamera
    // later sees the flag and returns without opening a camera.
    this.closed = true
    void this.controller?.dispose().catch((error: unknown) => {
      logError(error)
    })
  }
}
