// A capture component that records what was asked of it, in order, and can be held up or made to fail.
import type {
  CameraDescription,
  CaptureCameraController,
  CaptureComponent,
} from '#/platform/device/camera/video_capture.ts'

export const camera = (name: string): CameraDescription => ({ name, lensDirection: 'back', sensorOrientation: 90 })

/**
 * The switches below are read when a controller method runs, not when the controller is created,
 * so a test can change them between two steps of one recording.
 */
export class FakeCaptureComponent implements CaptureComponent {
  /**
   * Shared by the controllers of every camera, so it shows the order across cameras too: switching
   * from one to another can be checked as "0 dispose" before or after "2 initialize".
   */
  readonly log: string[] = []
  cameras: CameraDescription[] = [camera('0'), camera('2')]
  /** Held-up initialisations per camera name: resolve to let them finish. */
  hold: ((name: string) => Promise<void>) | null = null
  /**
   * Holds the name of the camera that must fail, so one camera can break while the other still
   * opens; null lets both through.
   */
  failInitialize: string | null = null
  /** The recorder refuses to start (MediaRecorder's NotSupportedError, say). */
  failStart = false
  torch = false
  zoomRange: readonly [number, number] = [0.5, 8]
  focusPoints = false

  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve(this.cameras)
  }

  createController(description: CameraDescription): CaptureCameraController {
    // Prefixes the camera name, giving entries such as "0 zoom 2", and returns a resolved promise
    // so that it can stand directly as the body of the async methods.
    const log = (what: string) => {
      this.log.push(`${description.name} ${what}`)
      return Promise.resolve()
    }
    return {
      description,
      stream: null,
      // The attempt is logged before the wait and before the failure, so a held-up or failing
      // initialisation still leaves its entry. The failure is checked after the hold, so it can be
      // set while the camera is waiting.
      initialize: async () => {
        await log('initialize')
        await this.hold?.(description.name)
        if (this.failInitialize === description.name) throw new Error('camera busy')
      },
      prepareForVideoRecording: () => log('prepare'),
      getMinZoomLevel: () => log('min zoom').then(() => this.zoomRange[0]),
      getMaxZoomLevel: () => log('max zoom').then(() => this.zoomRange[1]),
      // The two support queries answer synchronously and leave no entry in the log.
      supportsTorch: () => this.torch,
      setFlashMode: (mode) => log(`flash ${mode}`),
      setZoomLevel: (level) => log(`zoom ${String(level)}`),
      supportsFocusPoint: () => this.focusPoints,
      setFocusPoint: (p) => log(`focus ${String(p.x)},${String(p.y)}`),
      // A refused start rejects without logging, so a "start" entry means that recording began.
      startVideoRecording: () =>
        this.failStart
          ? Promise.reject(new DOMException('Failed to execute start', 'NotSupportedError'))
          : log('start'),
      pauseVideoRecording: () => log('pause'),
      resumeVideoRecording: () => log('resume'),
      stopVideoRecording: () =>
        log('stop').then(() => ({ path: `/videos/${description.name}.webm`, mimeType: 'video/webm' })),
      dispose: () => log('dispose'),
    }
  }
}
