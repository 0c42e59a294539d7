// The certificate camera's state: a photo per side and the side being shot. A photo goes to the side that was
// selected when the shutter was pressed, even when the user switches sides before the capture ends.
import { action, makeObservable, observableRef } from 'mobx'
import { logDebug, logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { type LocalImageFile, VehicleCertificateSide } from '../domain/certificate_models.ts'

export class VehicleCertificatePhotographyState {
  constructor(
    readonly frontPhoto: LocalImageFile | null,
    readonly backPhoto: LocalImageFile | null,
    readonly selectedSide: VehicleCertificateSide,
  ) {}

  photoOf(side: VehicleCertificateSide): LocalImageFile | null {
    return side === VehicleCertificateSide.front ? this.frontPhoto : this.backPhoto
  }

  get selectedPhoto(): LocalImageFile | null {
    return this.photoOf(this.selectedSide)
  }

  /** Absent fields stay as they are: a copy never clears a photo. */
  copyWith(c: {
    frontPhoto?: LocalImageFile | null
    backPhoto?: LocalImageFile | null
    selectedSide?: VehicleCertificateSide
  }): VehicleCertificatePhotographyState {
    return new VehicleCertificatePhotographyState(
      c.frontPhoto ?? this.frontPhoto,
      c.backPhoto ?? this.backPhoto,
      c.selectedSide ?? this.selectedSide,
    )
  }

  equals(other: VehicleCertificatePhotographyState): boolean {
    return (
      this.frontPhoto?.path === other.frontPhoto?.path &&
      this.backPhoto?.path === other.backPhoto?.path &&
      this.selectedSide === other.selectedSide
    )
  }
}

/** What the screen needs of the camera view's controller. */
export interface CertificateCamera {
  takePicture(path: string): Promise<{ path: string }>
  disableScan(): Promise<void>
  dispose(): Promise<void>
}

export interface PhotographyPorts {
  /** A new file path for a photo (`DocumentPathGenerator.generate`). */
  readonly photoPath: () => Promise<string>
  /** At most `limit` photos from the device gallery, as files of the app's store. */
  readonly pickFromGallery: (limit: number) => Promise<readonly LocalImageFile[]>
  /** A photo taken here that nobody needs any more: reshot, or left behind when the screen closed unconfirmed. */
  readonly discard?: (photo: LocalImageFile) => void
}

export class VehicleCertificatePhotographyController {
  state: VehicleCertificatePhotographyState
  cameraController: CertificateCamera | null = null
  /** True while a capture runs: the shutter does nothing then. */
  capturing = false
  /** The card's photos: the card still holds them when the screen closes, whatever happens here. */
  private readonly kept: ReadonlySet<string>
  private open = true
  private confirmed = false

  constructor(
    private readonly ports: PhotographyPorts,
    frontPhoto: LocalImageFile | null,
    backPhoto: LocalImageFile | null,
    initialSide: VehicleCertificateSide = VehicleCertificateSide.front,
  ) {
    this.state = new VehicleCertificatePhotographyState(frontPhoto, backPhoto, initialSide)
    this.kept = new Set([frontPhoto?.path, backPhoto?.path].filter((path) => path !== undefined))
    makeObservable<this, 'setPhoto' | 'setCapturing'>(this, {
      state: observableRef,
      cameraController: observableRef,
      capturing: observableRef,
      setCameraController: action,
      resetPhotoForSelectedSide: action,
      selectSide: action,
      setPhoto: action,
      setCapturing: action,
    })
  }

  /** The back side may be chosen only once the front has a photo. */
  canSelect(side: VehicleCertificateSide): boolean {
    return side === VehicleCertificateSide.front || this.state.frontPhoto !== null
  }

  setCameraController(camera: CertificateCamera): void {
    logDebug('VehicleCertificatePhotographyScreen-Camera: onCameraCreated')
    const replaced = this.cameraController
    this.cameraController = camera
    logDebug('VehicleCertificatePhotographyScreen-Camera: setted camera controller ')
    if (replaced !== null && replaced !== camera) void release(replaced)
  }

  async takePicture(): Promise<void> {
    const camera = this.cameraController
    if (camera === null) {
      logWarn('Trying to take picture, before controller initialized')
      return
    }
    if (this.capturing) return
    const side = this.state.selectedSide
    this.setCapturing(true)
    let path: string | null = null
    try {
      path = await this.ports.photoPath()
      const taken = await camera.takePicture(path)
      if (taken.path !== path) this.drop({ path })
      this.setPhoto(side, { path: taken.path })
    } catch (error) {
      // A capture may fail half-way through writing its file.
      if (path !== null) this.drop({ path })
      logError(error, stackOf(error), { message: 'Certificate photo could not be taken' })
    } finally {
      this.setCapturing(false)
    }
  }

  async takePictureFromGallery(): Promise<void> {
    const side = this.state.selectedSide
    try {
      const picked = await this.ports.pickFromGallery(1)
      const first = picked[0]
      if (first !== undefined) this.setPhoto(side, first)
    } catch (error) {
      logError(error, stackOf(error), { message: 'Certificate photo could not be taken from the gallery' })
    }
  }

  resetPhotoForSelectedSide(): void {
    const { frontPhoto, backPhoto, selectedSide } = this.state
    const cleared = this.state.selectedPhoto
    if (cleared !== null) this.drop(cleared)
    this.state =
      selectedSide === VehicleCertificateSide.front
        ? new VehicleCertificatePhotographyState(null, backPhoto, selectedSide)
        : new VehicleCertificatePhotographyState(frontPhoto, null, selectedSide)
  }

  selectSide(side: VehicleCertificateSide): void {
    if (!this.canSelect(side)) return
    this.state = this.state.copyWith({ selectedSide: side })
  }

  /** The photos go to the card: closing the screen then keeps them. */
  markConfirmed(): void {
    this.confirmed = true
  }

  /** The screen is shown (again, when a remount closed it in between). */
  onOpen(): void {
    this.open = true
  }

  onClose(): void {
    this.open = false
    const camera = this.cameraController
    this.cameraController = null
    if (camera !== null) void release(camera)
    if (this.confirmed) return
    const { frontPhoto, backPhoto } = this.state
    if (frontPhoto !== null) this.drop(frontPhoto)
    if (backPhoto !== null) this.drop(backPhoto)
  }

  private drop(photo: LocalImageFile): void {
    if (!this.kept.has(photo.path)) this.ports.discard?.(photo)
  }

  private setPhoto(side: VehicleCertificateSide, photo: LocalImageFile): void {
    // A capture or pick that ends after the screen has gone reaches nobody.
    if (!this.open) {
      this.drop(photo)
      return
    }
    const replaced = this.state.photoOf(side)
    if (replaced !== null && replaced.path !== photo.path) this.drop(replaced)
    this.state =
      side === VehicleCertificateSide.front
        ? this.state.copyWith({ frontPhoto: photo })
        : this.state.copyWith({ backPhoto: photo })
  }

  private setCapturing(value: boolean): void {
    this.capturing = value
  }
}

async function release(camera: CertificateCamera): Promise<void> {
  try {
    await camera.disableScan()
  } catch {
    // A camera that is already gone scans nothing.
  }
  await camera.dispose().catch(() => undefined)
}
