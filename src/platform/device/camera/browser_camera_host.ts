// The camera plugin's device half for the browser: one <video> per platform view fed by getUserMedia,
// photos from the video track, torch and focus where the track offers them. It answers the same channel
// names and maps as the phone's native half, so the plugin's app code does not know the difference.
import { Subject, type Observable } from 'rxjs'
import { PlatformException, type MethodChannel, type PlatformChannels } from './platform_channels.ts'
import {
  browserRecognitionEngines,
  FrameScanner,
  type RecognitionEngines,
  type PreparedEngines,
  scanEngines,
  warmUp,
} from '../recognition/frame_scanner.ts'

/**
 * The view's id follows this prefix. The utilities channel begins with the same text, so it has to
 * be recognised by its full name first.
 */
export const CAMERA_VIEW_CHANNEL_PREFIX = 'camera_kit_'
export const CAMERA_UTILS_CHANNEL = 'camera_kit_utils'

/** What the host needs of the browser; tests pass fakes. */
export interface MediaEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  enumerateDevices(): Promise<MediaDeviceInfo[]>
  /** Absent where the browser has no ImageCapture. */
  readonly imageCapture?: (track: MediaStreamTrack) => { takePhoto(settings?: object): Promise<Blob> }
  /** Writes a taken photo where the app asked for it. */
  writeFile(path: string, data: Blob): Promise<void>
  /** The barcode and text engines; the app's own, loaded on the first scan, when absent. */
  readonly recognition?: RecognitionEngines
}

export function browserMediaEnvironment(writeFile: (path: string, data: Blob) => Promise<void>): MediaEnvironment {
  // Looked up on the global object because not every browser has it; when it is undefined, photos
  // are taken from a video frame instead.
  const Capture = (
    globalThis as { ImageCapture?: new (track: MediaStreamTrack) => { takePhoto(s?: object): Promise<Blob> } }
  ).ImageCapture
  return {
    // The wrapper looks up mediaDevices at the call, so a page without it can still build the
    // environment and fails only when a camera is asked for.
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
    imageCapture: Capture ? (track) => new Capture(track) : undefined,
    writeFile,
  }
}

type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[]; pointsOfInterest?: unknown }

/** The browser names lenses only in labels; the phone names them by kind. */
export function cameraTypeOfLabel(label: string): 'base' | 'telephoto' | 'wide' | 'ultraWide' {
  // The order of the tests matters: 'Back Ultra Wide Camera' also contains 'wide', so the
  // ultra-wide pattern has to come first. A label with no lens word, such as 'Back Camera', gives
  // base.
  const l = label.toLowerCase()
  if (/ultra[\s-]?wide/.test(l)) return 'ultraWide'
  if (/tele/.test(l)) return 'telephoto'
  if (/wide/.test(l)) return 'wide'
  return 'base'
}

/**
 * Any label that names neither front nor user counts as back, so an unlabelled camera is reported
 * as facing back.
 */
export function facingOfLabel(label: string): 'front' | 'back' {
  return /front|user|facing front/i.test(label) ? 'front' : 'back'
}

function notSupported(what: string): PlatformException {
  return new PlatformException('notSupported', `${what} is not supported by this camera`)
}

/**
 * One camera preview and everything done through it. The host passes channel calls to handle();
 * open() and close() own the stream, and the other methods read the track from it. The subjects
 * belong to the host, so events from several views share the same streams.
 */
class BrowserCameraView {
  readonly video: HTMLVideoElement
  private stream: MediaStream | null = null
  /**
   * Kept when the stream closes, and replaced only when another opening succeeds.
   */
  private deviceId: string | null = null
  /**
   * Only remembered here; capture() turns it into a fill-light setting when it calls takePhoto.
   */
  private flash: 'off' | 'on' | 'auto' = 'off'
  private focusListening = false
  private scanner: FrameScanner | null = null
  /**
   * Engines already readied, kept for the life of the view and handed to each new scanner, so
   * stopping a scan does not discard them.
   */
  private readonly prepared: PreparedEngines = {}

  constructor(
    private readonly env: MediaEnvironment,
    private readonly focus: Subject<unknown>,
    private readonly scanned: { readonly barcodes: Subject<unknown>; readonly texts: Subject<unknown> },
  ) {
    this.video = document.createElement('video')
    // Browsers let a video start without a gesture only when it is muted, and playsInline keeps
    // phones from switching to full screen.
    this.video.muted = true
    this.video.playsInline = true
    this.video.autoplay = true
    this.video.addEventListener('pointerup', this.onTap)
  }

  /**
   * For work that cannot go on without a camera. capabilities() reads the stream itself instead,
   * so that a closed camera simply offers nothing.
   */
  private get track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0]
    if (!track) throw new PlatformException('noCamera', 'The camera is not open')
    return track
  }

  async open(deviceId?: string): Promise<void> {
    // The old tracks are released before the new request. If that request is refused, the view
    // stays closed and the error reaches the caller.
    this.close()
    // An exact id fails rather than open a different camera. The facing mode is only a preference,
    // so a laptop with just a front camera still opens.
    const video: MediaTrackConstraints = deviceId ? { deviceId: { exact: deviceId } } : { facingMode: 'environment' }
    const stream = await this.env.getUserMedia({ video, audio: false })
    this.stream = stream
    // The track tells which camera the browser really chose, which matters when none was named;
    // the requested id is the fallback.
    this.deviceId = stream.getVideoTracks()[0]?.getSettings().deviceId ?? deviceId ?? null
    this.video.srcObject = stream
    // A muted autoplaying video may still refuse play() in some browsers; the frame then shows on the next gesture.
    await this.video.play().catch(() => undefined)
  }

  close(): void {
    // Stopping the tracks is what frees the camera; clearing the element alone would not. With no
    // stream open the loop does nothing.
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = null
    this.video.srcObject = null
  }

  /**
   * Answers one channel call. Being async, it turns every thrown PlatformException into a
   * rejection, and commands with no result answer null or undefined.
   */
  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'onCameraReady':
        return this.open()
      case 'capture':
        return this.capture(stringArg(args, 'path'))
      case 'dispose':
        this.video.removeEventListener('pointerup', this.onTap)
        // The scanner reads from the video element, so it is stopped before the stream is taken
        // away.
        this.stopScan()
        this.close()
        return null
      case 'prepareScan':
        this.prepareScan(numberArg(args, 'type'))
        return null
      case 'enableScan':
        this.startScan(numberArg(args, 'type'))
        return null
      case 'disableScan':
        this.stopScan()
        return null
      case 'pausePreview':
        // Pauses only the picture; the stream stays open and the camera stays in use.
        this.video.pause()
        return null
      case 'enableFocusListener':
        this.focusListening = true
        // A camera that focuses continuously is announced once as 'AUTO'; after that, taps are the
        // source of focus events.
        if (this.capabilities().focusMode?.includes('continuous')) this.focus.next({ source: 'AUTO' })
        return null
      case 'enableVolumeButtonsListener':
        // A web page cannot read the volume keys: the on-screen shutter is the way.
        return null
      case 'getSelectedCamera':
        return this.selectedDevice()
      case 'selectCamera':
        return this.open(stringArg(args, 'cameraId'))
      case 'hasTorch':
        // The strict comparison turns a missing capability into false, so the caller never gets
        // undefined.
        return this.capabilities().torch === true
      case 'enableFlash':
        return this.setFlash('on')
      case 'autoFlash':
        return this.setFlash('auto')
      case 'disableFlash':
        return this.setFlash('off')
      case 'enableTorch':
        return this.setTorch(true)
      case 'disableTorch':
        return this.setTorch(false)
      default:
        throw new PlatformException('notImplemented', `No method ${method}`)
    }
  }

  private get engines(): RecognitionEngines {
    return this.env.recognition ?? browserRecognitionEngines
  }

  /** Readies the engines a later scan of `type` reads with, so its first frame is read at once. */
  private prepareScan(type: number): void {
    // The video reports 0 by 0 until its metadata has loaded, so warming up falls back to 640 by
    // 480.
    const size = { width: this.video.videoWidth || 640, height: this.video.videoHeight || 480 }
    // An engine already present is left alone: after a call that readied only barcodes, one for
    // barcodes and text starts just the text engine. Nothing is awaited, so the channel call
    // returns at once.
    for (const engine of scanEngines(type)) this.prepared[engine] ??= warmUp(this.engines[engine], size)
  }

  private startScan(type: number): void {
    // At most one scanner runs per view, so enabling a scan again, perhaps with another type,
    // replaces the running one.
    this.stopScan()
    const { barcodes, texts } = this.scanned
    this.scanner = new FrameScanner(
      this.video,
      this.engines,
      {
        // Evaluated at each question, so it follows the app's subscriptions as they come and go
        // during a scan.
        wants: (engine) => (engine === 'barcodes' ? barcodes : texts).observed,
        barcodes: (values) => {
          barcodes.next(values)
        },
        text: (text) => {
          texts.next(text)
        },
        // An engine that fails to load or read ends that loop; the page's error report says why.
        failed: (error) => {
          globalThis.reportError(error)
        },
      },
      this.prepared,
    )
    this.scanner.start(type)
  }

  private stopScan(): void {
    this.scanner?.stop()
    this.scanner = null
  }

  private capabilities(): TrackCapabilities {
    const track = this.stream?.getVideoTracks()[0]
    // Some browsers have no getCapabilities: then the track offers nothing.
    const read: TrackCapabilities = track && 'getCapabilities' in track ? track.getCapabilities() : {}
    return read
  }

  private async selectedDevice(): Promise<Record<string, string> | null> {
    // No camera has been opened yet, so there is none to report.
    if (this.deviceId === null) return null
    const devices = await this.env.enumerateDevices()
    // The list is searched by id, and the track's label is used when the id is missing there. That
    // fallback needs an open camera and throws noCamera otherwise.
    const label = devices.find((d) => d.deviceId === this.deviceId)?.label ?? this.track.label
    return { id: this.deviceId, type: cameraTypeOfLabel(label), facing: facingOfLabel(label) }
  }

  private setFlash(mode: 'off' | 'on' | 'auto'): null {
    // The torch capability stands in for a flash. The check comes before the mode is stored, so a
    // refused call leaves the earlier mode, and switching off is refused as well on a camera
    // without a torch.
    if (this.capabilities().torch !== true) throw notSupported('Flash')
    this.flash = mode
    return null
  }

  private async setTorch(on: boolean): Promise<null> {
    if (this.capabilities().torch !== true) throw notSupported('Torch')
    // Unlike the flash mode, this changes the running track at once, and a refusal by the browser
    // rejects the channel call.
    await this.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    return null
  }

  private async capture(path: string): Promise<null> {
    // Read first, so that a closed camera fails with noCamera before any photo is attempted or
    // file written.
    const track = this.track
    let photo: Blob | null = null
    if (this.env.imageCapture) {
      // takePhoto fails on tracks that cannot take stills (the fake camera among them); a frame still serves.
      photo = await this.env
        .imageCapture(track)
        .takePhoto(this.flash === 'off' ? {} : { fillLightMode: this.flash === 'on' ? 'flash' : 'auto' })
        .catch(() => null)
    }
    // Reached with null both when ImageCapture is absent and when takePhoto failed. A frame taken
    // this way ignores the flash mode.
    photo ??= await this.frame()
    await this.env.writeFile(path, photo)
    return null
  }

  private async frame(): Promise<Blob> {
    const { videoWidth: width, videoHeight: height } = this.video
    // The size stays zero until the video has loaded its first data, and a canvas of that size
    // cannot be encoded.
    if (width === 0 || height === 0) throw new PlatformException('noFrame', 'The camera has not shown a frame yet')
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')?.drawImage(this.video, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => {
      // toBlob reports through a callback and hands over null when encoding fails, hence the check
      // below.
      canvas.toBlob(resolve, 'image/jpeg', 0.92)
    })
    if (blob === null) throw new PlatformException('noFrame', 'The frame could not be encoded')
    return blob
  }

  /**
   * An arrow field keeps `this` bound and gives one function object, which dispose needs in order
   * to remove the very listener the constructor added.
   */
  private readonly onTap = (event: PointerEvent): void => {
    if (!this.focusListening) return
    const box = this.video.getBoundingClientRect()
    const x = event.clientX - box.left
    const y = event.clientY - box.top
    const track = this.stream?.getVideoTracks()[0]
    // The size checks keep the division below from running on a view that is not laid out.
    if (track && this.capabilities().pointsOfInterest !== undefined && box.width > 0 && box.height > 0) {
      // The track wants fractions of the picture, not pixels: a tap 39 pixels into a view 390 wide
      // gives x = 0.1.
      const point = { x: x / box.width, y: y / box.height }
      void track
        .applyConstraints({
          advanced: [{ pointsOfInterest: [point], focusMode: 'single-shot' } as MediaTrackConstraintSet],
        })
        .catch(() => undefined)
    }
    // Sent in pixels from the view's corner, without waiting for the camera and even when it has
    // no focus points, so the app can always mark the tap.
    this.focus.next({ source: 'POINT', x, y })
  }
}

function numberArg(args: unknown, key: string): number {
  // Tolerates null or missing arguments, so they end in badArguments like a value of the wrong
  // type.
  const value = (args as Record<string, unknown> | null)?.[key]
  if (typeof value !== 'number') throw new PlatformException('badArguments', `Expected a number "${key}"`)
  return value
}

function stringArg(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key]
  if (typeof value !== 'string') throw new PlatformException('badArguments', `Expected a string "${key}"`)
  return value
}

/**
 * Routes channel names to views and event streams. Views are kept by id until disposed; event
 * subjects are kept by name, made on first use and shared by all views.
 */
export class BrowserCameraHost implements PlatformChannels {
  /**
   * Counts up and is never reused, so a channel kept from a disposed view cannot reach a newer
   * one.
   */
  private nextViewId = 0
  private readonly views = new Map<number, BrowserCameraView>()
  private readonly events = new Map<string, Subject<unknown>>()

  constructor(private readonly env: MediaEnvironment) {}

  /** Makes the platform view: its id and the element to place. */
  createView(): { id: number; element: HTMLVideoElement } {
    const id = this.nextViewId++
    const view = new BrowserCameraView(this.env, this.subject('focusStream'), {
      barcodes: this.subject('barcodesStream'),
      texts: this.subject('recognizeStream'),
    })
    this.views.set(id, view)
    return { id, element: view.video }
  }

  methodChannel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async (method, args) => {
        // The view is looked up at each call rather than when the channel is made, so a channel
        // may exist before its view and fails with noView after disposal.
        if (name === CAMERA_UTILS_CHANNEL) return this.utils(method)
        // For example, 'camera_kit_3' leaves '3' and finds view 3; a rest that is not a number
        // gives NaN, which matches no view.
        const id = Number(name.slice(CAMERA_VIEW_CHANNEL_PREFIX.length))
        const view = name.startsWith(CAMERA_VIEW_CHANNEL_PREFIX) ? this.views.get(id) : undefined
        if (!view) throw new PlatformException('noView', `No camera view on ${name}`)
        const result = await view.handle(method, args)
        // Forgotten only after the view has finished its own clean-up, which needs the view still
        // to be reachable.
        if (method === 'dispose') this.views.delete(id)
        return result
      },
    }
  }

  eventChannel(name: string): Observable<unknown> {
    return this.subject(name).asObservable()
  }

  private subject(name: string): Subject<unknown> {
    // Whichever side asks first, a listener or a new view, creates the subject, and the other gets
    // the same one. Events sent before anyone subscribes are lost, as a Subject does not replay.
    let subject = this.events.get(name)
    if (!subject) {
      subject = new Subject<unknown>()
      this.events.set(name, subject)
    }
    return subject
  }

  private async utils(method: string): Promise<unknown> {
    if (method !== 'getAvailableCameras') throw new PlatformException('notImplemented', `No method ${method}`)
    // The browser lists microphones and speakers too, so only video inputs are passed on.
    const devices = (await this.env.enumerateDevices()).filter((d) => d.kind === 'videoinput' && d.deviceId !== '')
    return devices.map((d) => ({ id: d.deviceId, type: cameraTypeOfLabel(d.label), facing: facingOfLabel(d.label) }))
  }
}
