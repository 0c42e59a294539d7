// One camera of the video recorder: the capture component's controller plus the recorded-time stopwatch,
// the focus points and the zoom range.
import { action, makeObservable, observable, runInAction } from 'mobx'
import { Subject, type Observable } from 'rxjs'
import type {
  CameraDescription,
  CaptureCameraController,
  CaptureComponent,
  RecordedVideo,
} from '#/platform/device/camera/video_capture.ts'
import { StreamedStopwatch } from '#/utils/stopwatch/streamed_stopwatch.ts'

export class VideoCaptureCameraController {
  isInitialized = false
  minZoomLevel = 1.0
  maxZoomLevel = 1.0
  /**
   * A plain field, not an observable: code reads it at the moment of a decision, and a change of
   * it renders nothing anew.
   */
  disposed = false
  flashMode: 'off' | 'torch' = 'off'
  /** What the recorder shows: idle, recording, or recording but paused. */
  recording: 'idle' | 'recording' | 'paused' = 'idle'
  readonly base: CaptureCameraController
  private readonly focusPoints = new Subject<{ x: number; y: number }>()
  private readonly stopwatch: StreamedStopwatch

  /**
   * Creates the platform controller at once but opens nothing; the camera starts in initialize.
   * The stopwatch is a parameter so that a test can pass its own.
   */
  constructor(component: CaptureComponent, description: CameraDescription, stopwatch = new StreamedStopwatch()) {
    this.base = component.createController(description, { preset: 'veryHigh', enableAudio: true })
    this.stopwatch = stopwatch
    // The private action names are given as a type argument because MobX typings do not see
    // private members otherwise.
    makeObservable<VideoCaptureCameraController, 'setZoom' | 'markInitialized' | 'setRecording'>(this, {
      recording: observable,
      setRecording: action,
      isInitialized: observable,
      minZoomLevel: observable,
      maxZoomLevel: observable,
      setZoom: action,
      markInitialized: action,
      flashMode: observable,
    })
  }

  get description(): CameraDescription {
    return this.base.description
  }

  get durationStream(): Observable<number> {
    return this.stopwatch.stream
  }

  get duration(): number {
    return this.stopwatch.elapsedMs
  }

  get focusStream(): Observable<{ x: number; y: number }> {
    return this.focusPoints.asObservable()
  }

  private setRecording(recording: VideoCaptureCameraController['recording']): void {
    this.recording = recording
  }

  private markInitialized(): void {
    this.isInitialized = true
  }

  private setZoom(which: 'minZoomLevel' | 'maxZoomLevel', value: number): void {
    this[which] = value
  }

  async initialize(): Promise<void> {
    await this.base.initialize()
    // dispose may run while the camera is still opening. Stopping here keeps isInitialized false
    // and sends no further calls to a released camera.
    if (this.disposed) return
    this.markInitialized()
    // The camera already counts as initialised while these run, so the preview need not wait for
    // them. Until the range arrives both bounds are 1.0 and supportsZoom is false.
    await Promise.all([
      this.base.prepareForVideoRecording(),
      this.base.getMinZoomLevel().then((v) => {
        this.setZoom('minZoomLevel', v)
      }),
      this.base.getMaxZoomLevel().then((v) => {
        this.setZoom('maxZoomLevel', v)
      }),
      this.base.setFlashMode('off'),
    ])
  }

  async startVideoRecording(): Promise<void> {
    await this.base.startVideoRecording()
    // State and clock change only after the platform has started, so a failed start leaves the
    // recorder idle at zero.
    this.setRecording('recording')
    this.stopwatch.start()
  }

  async pauseVideoRecording(): Promise<void> {
    // The clock stops before the platform is asked, so the time the pause itself takes is not
    // counted. Resuming mirrors this and starts the clock last.
    this.stopwatch.stop()
    await this.base.pauseVideoRecording()
    this.setRecording('paused')
  }

  async resumeVideoRecording(): Promise<void> {
    await this.base.resumeVideoRecording()
    this.setRecording('recording')
    this.stopwatch.start()
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    this.stopwatch.stop()
    // Resetting before the await makes the duration zero while the file is still being finished.
    this.stopwatch.reset()
    try {
      return await this.base.stopVideoRecording()
    } finally {
      // Runs on failure too, so a stop that throws still brings the recorder back to idle.
      this.setRecording('idle')
    }
  }

  get supportsTorch(): boolean {
    return this.isInitialized && this.base.supportsTorch()
  }

  /** Zoom only where the camera reports a range; pinches on other cameras do nothing. */
  get supportsZoom(): boolean {
    return this.maxZoomLevel > this.minZoomLevel
  }

  get supportsFocusPoint(): boolean {
    return this.isInitialized && this.base.supportsFocusPoint()
  }

  async setFlashMode(mode: 'off' | 'torch'): Promise<void> {
    await this.base.setFlashMode(mode)
    // Code after an await is no longer inside an action, so the change is wrapped in one of its
    // own. The field changes only if the camera accepted the mode.
    runInAction(() => {
      this.flashMode = mode
    })
  }

  async setZoomLevel(level: number): Promise<void> {
    if (!this.supportsZoom) return
    // Clamps to the reported range: with 0.5 to 8, a request for 20 becomes 8 and one for 0.1
    // becomes 0.5.
    await this.base.setZoomLevel(Math.min(this.maxZoomLevel, Math.max(this.minZoomLevel, level)))
  }

  /** The mark shows where the user tapped even on a camera that cannot focus on a point. */
  async setFocusPoint(point: { x: number; y: number }): Promise<void> {
    this.focusPoints.next(point)
    if (this.supportsFocusPoint) await this.base.setFocusPoint(point)
  }

  async dispose(): Promise<void> {
    // Set before anything is awaited, so that an initialize still in progress sees it and stops.
    this.disposed = true
    this.stopwatch.dispose()
    await this.base.dispose()
  }
}
