// The camera preview and capture component that video recording is built on, and its browser version over
// getUserMedia and MediaRecorder.
import { PlatformException } from './platform_channels.ts'

export interface CameraDescription {
  /** The device id; the camera plugin reports the same id for the same camera. */
  readonly name: string
  readonly lensDirection: 'front' | 'back' | 'external'
  readonly sensorOrientation: number
}

export interface RecordedVideo {
  readonly path: string
  readonly mimeType: string
}

export interface CaptureCameraController {
  readonly description: CameraDescription
  /** The live stream for the preview, once initialised. */
  readonly stream: MediaStream | null
  initialize(): Promise<void>
  prepareForVideoRecording(): Promise<void>
  getMinZoomLevel(): Promise<number>
  getMaxZoomLevel(): Promise<number>
  /** Whether the open camera has a light that can stay on. */
  supportsTorch(): boolean
  setFlashMode(mode: 'off' | 'torch'): Promise<void>
  /** Within the range of `getMinZoomLevel` and `getMaxZoomLevel`; a camera without zoom refuses. */
  setZoomLevel(level: number): Promise<void>
  /** Whether the camera takes a point to focus and meter on. */
  supportsFocusPoint(): boolean
  /** Focus and exposure together: the browser's points of interest drive both. */
  setFocusPoint(point: { x: number; y: number }): Promise<void>
  startVideoRecording(): Promise<void>
  pauseVideoRecording(): Promise<void>
  resumeVideoRecording(): Promise<void>
  stopVideoRecording(): Promise<RecordedVideo>
  dispose(): Promise<void>
}

export interface CaptureComponent {
  availableCameras(): Promise<CameraDescription[]>
  /** "veryHigh" is the preset above high (1080p); audio is recorded with the picture. */
  createController(
    description: CameraDescription,
    options: { preset: 'veryHigh'; enableAudio: boolean },
  ): CaptureCameraController
}

export interface VideoCaptureEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  enumerateDevices(): Promise<MediaDeviceInfo[]>
  createRecorder(stream: MediaStream): MediaRecorder
  /** Stores a finished recording and answers its path. */
  saveRecording(data: Blob): Promise<string>
}

type ZoomCapabilities = MediaTrackCapabilities & {
  zoom?: { min: number; max: number }
  torch?: boolean
  pointsOfInterest?: unknown
}

// The first type the browser can record wins; Chromium records webm, Safari mp4.
const RECORDING_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']

export function browserRecorder(stream: MediaStream): MediaRecorder {
  const mimeType = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t))
  return new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
}

export class BrowserCaptureComponent implements CaptureComponent {
  constructor(private readonly env: VideoCaptureEnvironment) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await this.env.enumerateDevices()
    return devices
      .filter((d) => d.kind === 'videoinput' && d.deviceId !== '')
      .map((d) => ({
        name: d.deviceId,
        lensDirection: /front|user/i.test(d.label) ? 'front' : 'back',
        sensorOrientation: 0,
      }))
  }

  createController(
    description: CameraDescription,
    options: { preset: 'veryHigh'; enableAudio: boolean },
  ): CaptureCameraController {
    return new BrowserCaptureCameraController(this.env, description, options.enableAudio)
  }
}

class BrowserCaptureCameraController implements CaptureCameraController {
  stream: MediaStream | null = null
  private recorder: MediaRecorder | null = null
  private chunks: Blob[] = []
  private disposed = false

  constructor(
    private readonly env: VideoCaptureEnvironment,
    readonly description: CameraDescription,
    private readonly audio: boolean,
  ) {}

  private get track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0]
    if (!track) throw new PlatformException('notInitialized', 'The camera is not initialised')
    return track
  }

  private capabilities(): ZoomCapabilities {
    const track = this.track
    const read: ZoomCapabilities = 'getCapabilities' in track ? track.getCapabilities() : {}
    return read
  }

  async initialize(): Promise<void> {
    const stream = await this.env.getUserMedia({
      video: { deviceId: { exact: this.description.name }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: this.audio,
    })
    // Disposed while the camera was opening: nobody will stop this stream later, and the camera light stays on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop()
      throw new PlatformException('disposed', 'The camera was closed while it opened')
    }
    this.stream = stream
  }

  prepareForVideoRecording(): Promise<void> {
    // MediaRecorder needs no warm-up.
    return Promise.resolve()
  }

  getMinZoomLevel(): Promise<number> {
    return Promise.resolve(this.capabilities().zoom?.min ?? 1)
  }

  getMaxZoomLevel(): Promise<number> {
    return Promise.resolve(this.capabilities().zoom?.max ?? 1)
  }

  supportsTorch(): boolean {
    return this.stream !== null && this.capabilities().torch === true
  }

  async setFlashMode(mode: 'off' | 'torch'): Promise<void> {
    if (this.capabilities().torch !== true) {
      if (mode === 'off') return
      throw new PlatformException('notSupported', 'Torch is not supported by this camera')
    }
    await this.track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] })
  }

  async setZoomLevel(level: number): Promise<void> {
    const zoom = this.capabilities().zoom
    if (zoom === undefined) throw new PlatformException('notSupported', 'Zoom is not supported by this camera')
    const clamped = Math.min(zoom.max, Math.max(zoom.min, level))
    await this.track.applyConstraints({ advanced: [{ zoom: clamped } as MediaTrackConstraintSet] })
  }

  supportsFocusPoint(): boolean {
    return this.stream !== null && this.capabilities().pointsOfInterest !== undefined
  }

  async setFocusPoint(point: { x: number; y: number }): Promise<void> {
    if (!this.supportsFocusPoint()) {
      throw new PlatformException('notSupported', 'Focus points are not supported by this camera')
    }
    await this.track.applyConstraints({ advanced: [{ pointsOfInterest: [point] } as MediaTrackConstraintSet] })
  }

  startVideoRecording(): Promise<void> {
    if (!this.stream) throw new PlatformException('notInitialized', 'The camera is not initialised')
    const recorder = this.env.createRecorder(this.stream)
    this.chunks = []
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data)
    })
    // Chunks each second: a long video is not one huge buffer at the end.
    recorder.start(1000)
    this.recorder = recorder
    return Promise.resolve()
  }

  pauseVideoRecording(): Promise<void> {
    this.recorder?.pause()
    return Promise.resolve()
  }

  resumeVideoRecording(): Promise<void> {
    this.recorder?.resume()
    return Promise.resolve()
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder
    if (!recorder) throw new PlatformException('notRecording', 'No video is being recorded')
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => {
        resolve()
      })
    })
    recorder.stop()
    await stopped
    this.recorder = null
    const mimeType = (recorder.mimeType || 'video/webm').split(';')[0] ?? 'video/webm'
    const data = new Blob(this.chunks, { type: mimeType })
    this.chunks = []
    return { path: await this.env.saveRecording(data), mimeType }
  }

  dispose(): Promise<void> {
    this.disposed = true
    if (this.recorder?.state !== 'inactive') this.recorder?.stop()
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = null
    return Promise.resolve()
  }
}
