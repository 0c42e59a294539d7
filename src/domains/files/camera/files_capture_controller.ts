// The files camera's store: a series of photos for one file type, newest first, up to a limit, with a preview of
// any taken photo, reshooting and deleting it. The shutter and the hardware volume keys both capture.
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx'
import type { Observable, Subscription } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

export type CaptureState =
  | { readonly kind: 'shooting' }
  | { readonly kind: 'preview'; readonly index: number }
  | { readonly kind: 'reshoot'; readonly index: number }

const SHOOTING: CaptureState = { kind: 'shooting' }

/** What the store needs of a camera view's controller. */
export interface FilesCamera {
  takePicture(path: string): Promise<{ path: string }>
  readonly volumeButtonsStream?: Observable<string>
  dispose?(): Promise<void>
}

export interface FilesCapturePorts {
  /** A new unique ".jpg" path for the next shot. */
  photoPath(): Promise<string>
  /** True only before the very first shot the app takes. */
  isFirstCapture(): Promise<boolean>
  /** Asks once whether shots also go to the device gallery, and keeps the answer. */
  askAutoSave(): Promise<void>
}

export class FilesCaptureController {
  /** Paths of the captured photos, newest first. */
  photos: string[] = []
  state: CaptureState = SHOOTING
  camera: FilesCamera | null = null
  captureFuture: Promise<void> | null = null
  private pending = false
  private volumeSubscription: Subscription | null = null

  constructor(
    readonly captureLimit: number,
    private readonly ports: FilesCapturePorts,
  ) {
    makeObservable<this, 'pending' | 'settleCapture' | 'keep'>(this, {
      photos: observableShallow,
      state: observableRef,
      camera: observableRef,
      captureFuture: observableRef,
      pending: observable,
      previewingOrReshootingItemIndex: computed,
      isShootingMode: computed,
      isCameraControllerAttached: computed,
      hasNotCurrentCapture: computed,
      hasCurrentCapture: computed,
      canTakePicture: computed,
      hasPhotos: computed,
      isReachCaptureLimit: computed,
      attachCameraController: action,
      captureFromCamera: action,
      preview: action,
      reshoot: action,
      exitPreview: action,
      deletePhoto: action,
      dispose: action,
      settleCapture: action,
      keep: action,
    })
  }

  get previewingOrReshootingItemIndex(): number | null {
    return this.state.kind === 'shooting' ? null : this.state.index
  }

  get isShootingMode(): boolean {
    return this.state.kind !== 'preview'
  }

  get isCameraControllerAttached(): boolean {
    return this.camera !== null
  }

  get hasNotCurrentCapture(): boolean {
    return this.captureFuture === null || !this.pending
  }

  get hasCurrentCapture(): boolean {
    return !this.hasNotCurrentCapture
  }

  get canTakePicture(): boolean {
    return this.isCameraControllerAttached && this.isShootingMode && this.hasNotCurrentCapture
  }

  get hasPhotos(): boolean {
    return this.photos.length > 0
  }

  get isReachCaptureLimit(): boolean {
    return this.photos.length >= this.captureLimit
  }

  /** The camera view's controller, once created; its volume keys start capturing. */
  attachCameraController(camera: FilesCamera): void {
    this.camera = camera
    this.volumeSubscription?.unsubscribe()
    // Every press counts, also two with the same text.
    this.volumeSubscription =
      camera.volumeButtonsStream?.subscribe({
        next: () => {
          this.captureFromCamera()
        },
        error: (error: unknown) => {
          logError(error, stackOf(error), { message: 'The files camera lost its volume keys' })
        },
      }) ?? null
  }

  captureFromCamera(): void {
    if (!this.canTakePicture) return
    this.pending = true
    this.captureFuture = this.capture().finally(() => {
      this.settleCapture()
    })
  }

  /** The shutter: refused at the limit in every state, unlike the volume keys while reshooting. */
  shutter(): void {
    if (!this.isReachCaptureLimit) this.captureFromCamera()
  }

  preview(index: number): void {
    if (index >= this.photos.length) return
    if (this.state.kind === 'preview' && this.state.index === index) return
    this.state = { kind: 'preview', index }
  }

  reshoot(): void {
    if (this.state.kind === 'preview') this.state = { kind: 'reshoot', index: this.state.index }
  }

  exitPreview(): void {
    if (this.state.kind !== 'shooting') this.state = SHOOTING
  }

  deletePhoto(): void {
    if (this.state.kind !== 'preview') return
    const index = this.state.index
    if (index >= this.photos.length) return
    this.photos.splice(index, 1)
    if (this.photos.length === 0) this.state = SHOOTING
    else if (index === this.photos.length) this.state = { kind: 'preview', index: index - 1 }
  }

  /** What the screen hands back on confirm: newest first. */
  get result(): readonly string[] {
    return [...this.photos]
  }

  dispose(): void {
    this.volumeSubscription?.unsubscribe()
    this.volumeSubscription = null
    const camera = this.camera
    this.camera = null
    void camera?.dispose?.().catch(() => undefined)
  }

  private async capture(): Promise<void> {
    if (this.state.kind === 'shooting' && this.isReachCaptureLimit) return
    const camera = this.camera
    if (camera === null) return
    try {
      if (await this.ports.isFirstCapture()) await this.ports.askAutoSave()
      const { path } = await camera.takePicture(await this.ports.photoPath())
      this.keep(path)
    } catch (error) {
      // The state stays; the next capture is allowed.
      logError(error, stackOf(error), { message: 'The files camera could not take a photo' })
    }
  }

  private keep(path: string): void {
    const state = this.state
    if (state.kind === 'shooting') this.photos.unshift(path)
    else if (state.kind === 'reshoot') {
      this.photos[state.index] = path
      this.state = { kind: 'preview', index: state.index }
    }
  }

  private settleCapture(): void {
    this.pending = false
  }

  toString(): string {
    return [
      `previewingOrReshootingItemIndex: ${String(this.previewingOrReshootingItemIndex)}`,
      `isShootingMode: ${String(this.isShootingMode)}`,
      `canTakePicture: ${String(this.canTakePicture)}`,
      `isCameraControllerAttached: ${String(this.isCameraControllerAttached)}`,
      `hasNotCurrentCapture: ${String(this.hasNotCurrentCapture)}`,
      `hasCurrentCapture: ${String(this.hasCurrentCapture)}`,
      `hasPhotos: ${String(this.hasPhotos)}`,
      `isReachCaptureLimit: ${String(this.isReachCaptureLimit)}`,
    ].join('\n')
  }
}
