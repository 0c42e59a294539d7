// The inspection camera's walk over a fixed list of photo slots: each shot or gallery photo goes into the
// current empty slot and starts its upload, the camera moves to the next empty slot and closes after the last.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { logDebug, logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { LocalPhoto, type LocalSourceType } from '../../uploads/media_models.ts'

export interface CameraCollectionItem {
  readonly title: string
  readonly controller: InspectionPhotoController
}

export interface TakePictureCamera {
  takePicture(path: string): Promise<{ path: string }>
}

export interface TakePicturePorts {
  /** A new file path for the next shot. */
  photoPath(): Promise<string>
  /** Asked before a capture; true only once, before the very first one. */
  isFirstCapture(): Promise<boolean>
  /** The first-capture question and its answer stored. */
  askAutoSave(): Promise<void>
  /** The gallery's photos, at most `limit`, already stored as files. */
  pickFromGallery(limit: number): Promise<string[]>
  /** Closes the camera with the last photo's path. */
  close(path: string): void
}

export class TakePictureController {
  current: CameraCollectionItem | null = null
  previous: CameraCollectionItem | null = null
  camera: TakePictureCamera | null = null
  capturing = false
  private closed = false

  constructor(
    readonly collection: readonly CameraCollectionItem[],
    private readonly ports: TakePicturePorts,
  ) {
    if (collection.length === 0) logError(new Error('_CameraWidgetState: widget.collection.should not be empty'))
    makeObservable<this, 'nextPhoto'>(this, {
      current: observableRef,
      previous: observableRef,
      camera: observableRef,
      capturing: observable,
      setCamera: action,
      nextPhoto: action,
    })
    if (collection.length > 0) this.nextPhoto()
  }

  /** The filled slots' controllers in slot order. */
  get photoControllers(): InspectionPhotoController[] {
    return this.collection.filter((item) => item.controller.isNotEmpty).map((item) => item.controller)
  }

  private nextEmpty(): CameraCollectionItem | null {
    return this.collection.find((item) => item.controller.isEmpty) ?? null
  }

  private nextPhoto(): void {
    this.previous = this.current
    this.current = this.nextEmpty()
  }

  setCamera(camera: TakePictureCamera): void {
    this.camera = camera
  }

  private setCapturing(value: boolean): void {
    runInAction(() => {
      this.capturing = value
    })
  }

  /** True when a photo was taken. */
  async capture(): Promise<boolean> {
    const camera = this.camera
    if (camera === null || this.capturing || this.closed) return false
    this.setCapturing(true)
    try {
      if (await this.ports.isFirstCapture()) await this.ports.askAutoSave()
      const path = await this.ports.photoPath()
      // Resolves once the shot is in the app's file store.
      const file = await camera.takePicture(path)
      this.takePicture(file.path, 'camera')
      return true
    } catch (error) {
      logError(error, stackOf(error))
      return false
    } finally {
      this.setCapturing(false)
    }
  }

  /** Every photo is accepted at once: into the current slot, then on to the next empty one. */
  takePicture(path: string, source: LocalSourceType): void {
    if (this.closed) return
    logDebug(`TakePicture sourceType = ${source}`)
    const slot = this.current?.controller
    if (slot !== undefined) {
      const photo = new LocalPhoto(path, source)
      runInAction(() => {
        slot.value = photo
      })
      void slot.savePhoto(photo)
    }
    if (this.nextEmpty() === null) {
      this.closed = true
      this.ports.close(path)
    } else {
      this.nextPhoto()
    }
  }

  /** Fills the empty slots from the gallery in pick order; photos beyond the last empty slot are left out. */
  async takeFromGallery(): Promise<void> {
    try {
      const limit = this.collection.filter((item) => item.controller.uploadStatus.value.kind === 'empty').length
      const paths = await this.ports.pickFromGallery(limit)
      for (const path of paths) {
        if (this.closed) break
        this.takePicture(path, 'gallery')
      }
    } catch (error) {
      logError(error, stackOf(error), { message: 'Error when handle selection from gallery' })
    }
  }

  /** Leaving by back: a local photo in the current slot is sent again. */
  leave(): void {
    const slot = this.current?.controller
    const photo = slot?.value
    if (slot !== undefined && photo instanceof LocalPhoto) void slot.savePhoto(photo)
  }

  /** The slot the mini preview shows: the last one filled, else the last filled in slot order. */
  get previewSlot(): InspectionPhotoController | null {
    const previous = this.previous?.controller
    if (previous?.isNotEmpty === true) return previous
    return this.photoControllers.at(-1) ?? null
  }
}
