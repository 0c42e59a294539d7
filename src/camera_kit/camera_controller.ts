// What a screen holds for one camera view. Flash and torch modes are kept here and never asked of the device.
import { filter, map, share, type Observable } from 'rxjs'
import type { PlatformChannels } from '#/platform/device/camera/platform_channels.ts'
import { asMap, CameraPlatform, type CameraEventChannel } from './camera_platform.ts'
import { FocusData, RecognitionType, TrvCameraDevice, type FlashMode, type TorchMode } from './camera_types.ts'

/**
 * Commands go through `call` to the method channel of this view, and a rejection reaches the
 * caller unchanged. Events come from channels whose names carry no view id, so controllers of
 * different views listen to the same names.
 */
export class CameraController {
  private _flashMode: FlashMode = 'off'
  private _torchMode: TorchMode = 'off'
  /**
   * One shared stream for each channel name, created by `stream` on the first read and kept as
   * long as the controller.
   */
  private readonly streams = new Map<CameraEventChannel, Observable<unknown>>()

  private constructor(readonly platform: CameraPlatform) {}

  static from(channels: PlatformChannels, viewId: number): CameraController {
    return new CameraController(CameraPlatform.from(channels, viewId))
  }

  get flashMode(): FlashMode {
    return this._flashMode
  }

  get torchMode(): TorchMode {
    return this._torchMode
  }

  private call(method: string, args?: unknown): Promise<unknown> {
    return this.platform.methods.invokeMethod(method, args)
  }

  async onCameraReady(): Promise<void> {
    await this.call('onCameraReady')
  }

  /** The device half writes the photo at `path`; the answer is the same path whatever it says. */
  async takePicture(path: string): Promise<{ path: string }> {
    // The path is returned only after the device half has answered; a failed capture rejects
    // instead.
    await this.call('capture', { path })
    return { path }
  }

  /**
   * Sends the call and nothing more: the cached streams and both mode fields stay as they are.
   */
  async dispose(): Promise<void> {
    await this.call('dispose')
  }

  /** Lets the device half load what a scan of `type` needs while the user still aims; scanning starts later. */
  async prepareScan(type: RecognitionType): Promise<void> {
    // The name is sent as its number, so 'text' goes out as { type: 1 }.
    await this.call('prepareScan', { type: RecognitionType[type] })
  }

  async enableScan(type: RecognitionType): Promise<void> {
    await this.call('enableScan', { type: RecognitionType[type] })
  }

  async disableScan(): Promise<void> {
    await this.call('disableScan')
  }

  async pausePreview(): Promise<void> {
    await this.call('pausePreview')
  }

  async enableFocusListener(): Promise<void> {
    await this.call('enableFocusListener')
  }

  async enableVolumeButtonsListener(): Promise<void> {
    await this.call('enableVolumeButtonsListener')
  }

  async getSelectedCamera(): Promise<TrvCameraDevice> {
    const answer = await this.call('getSelectedCamera')
    // The loose comparison also catches undefined; both would otherwise end in the less telling
    // error of asMap.
    if (answer == null) throw new Error('Null received, when trying to get selected camera')
    return TrvCameraDevice.fromMap(asMap(answer))
  }

  async selectCamera(cameraId: string): Promise<void> {
    await this.call('selectCamera', { cameraId })
  }

  async hasTorch(): Promise<boolean> {
    const answer = await this.call('hasTorch')
    if (typeof answer !== 'boolean') throw new TypeError('hasTorch did not answer a bool')
    return answer
  }

  async enableFlash(): Promise<void> {
    // The mode is assigned after the await, so a rejected call leaves the last confirmed value.
    // The other flash and torch methods keep the same order.
    await this.call('enableFlash')
    this._flashMode = 'on'
  }

  async autoFlash(): Promise<void> {
    await this.call('autoFlash')
    this._flashMode = 'auto'
  }

  async disableFlash(): Promise<void> {
    await this.call('disableFlash')
    this._flashMode = 'off'
  }

  /**
   * Torch and flash are tracked apart: this leaves flashMode untouched.
   */
  async enableTorch(): Promise<void> {
    await this.call('enableTorch')
    this._torchMode = 'on'
  }

  async disableTorch(): Promise<void> {
    await this.call('disableTorch')
    this._torchMode = 'off'
  }

  private stream<T>(name: CameraEventChannel, make: (events: Observable<unknown>) => Observable<T>): Observable<T> {
    let stream = this.streams.get(name)
    if (!stream) {
      // share() keeps one subscription to the channel however many listeners there are, and drops
      // it when the last one leaves. A late subscriber does not get earlier events.
      stream = make(this.platform.events(name)).pipe(share())
      this.streams.set(name, stream)
    }
    // The cast holds because each channel name is read by one getter, with one element type.
    return stream as Observable<T>
  }

  get recognizeStream(): Observable<string> {
    // An event that is not a string makes the stream fail, which ends it for its current
    // subscribers; barcodesStream drops unfit events instead.
    return this.stream('recognizeStream', (events) => events.pipe(map(requireStringEvent)))
  }

  get volumeButtonsStream(): Observable<string> {
    return this.stream('volumeButtonsStream', (events) => events.pipe(map(requireStringEvent)))
  }

  get barcodesStream(): Observable<string[]> {
    return this.stream('barcodesStream', (events) =>
      events.pipe(
        filter((e): e is unknown[] => Array.isArray(e) && e.length > 0),
        map((list) => list.map(String)),
      ),
    )
  }

  get focusStream(): Observable<FocusData> {
    return this.stream('focusStream', (events) => events.pipe(map((e) => FocusData.fromEvent(e))))
  }
}

function requireStringEvent(event: unknown): string {
  if (typeof event !== 'string') throw new TypeError(`Expected a string event, got ${typeof event}`)
  return event
}

/** Which device lens stands under which zoom label; the first match in list order wins. */
export function lensMap<T>(items: readonly T[], typeOf: (item: T) => string | undefined): Map<string, T> {
  // The whole list is searched for an ultraWide before any wide is considered, so [wide,
  // ultraWide] still puts the ultraWide under 0.5x.
  const half = items.find((i) => typeOf(i) === 'ultraWide') ?? items.find((i) => typeOf(i) === 'wide')
  const halfIsUltra = half !== undefined && typeOf(half) === 'ultraWide'
  // A wide lens may stand for 1x only when an ultraWide holds 0.5x; otherwise the same wide lens
  // could appear under both labels. With [ultraWide, wide, base] the wide lens gets 1x, as it
  // comes before the base.
  const normal = items.find((i) => typeOf(i) === 'base' || (halfIsUltra && typeOf(i) === 'wide'))
  const tele = items.find((i) => typeOf(i) === 'telephoto')
  const result = new Map<string, T>()
  // A lens that was not found leaves its label out. The order of these lines is the order in which
  // callers iterate the labels.
  if (half !== undefined) result.set('0.5x', half)
  if (normal !== undefined) result.set('1x', normal)
  if (tele !== undefined) result.set('3x', tele)
  return result
}
