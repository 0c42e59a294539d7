// The editor's 100 photo slots: the car's first 100 photos in order, then empty slots.
import { action, computed, makeObservable, observable } from 'mobx'
import type { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import type { CarPhoto } from '../models/car_photo.ts'
import { StockPhotoController, type StockPhotoPorts, isStoredPhoto } from './stock_photo_controller.ts'

export const PHOTO_SLOTS = 100

export class PhotosController {
  private readonly slots: StockPhotoController[]

  constructor(photos: readonly CarPhoto[], ports: StockPhotoPorts) {
    this.slots = Array.from(
      { length: PHOTO_SLOTS },
      (_, i) => new StockPhotoController(ports, (id) => this.checkPhotoIsUnique(id), photos[i] ?? null),
    )
    makeObservable<this, 'slots'>(this, {
      slots: observable,
      filledControllers: computed,
      uploadingCount: computed,
      errorCount: computed,
      reorder: action,
      addDevicePhotos: action,
    })
  }

  /** An unmodifiable copy of all slots, in order. */
  get photoControllers(): readonly StockPhotoController[] {
    return [...this.slots]
  }

  get filledControllers(): readonly StockPhotoController[] {
    return this.slots.filter((slot) => slot.isFilled)
  }

  get emptyControllers(): readonly StockPhotoController[] {
    return this.slots.filter((slot) => !slot.isFilled)
  }

  get uploadingCount(): number {
    return this.slots.filter((slot) => slot.uploadStatus.kind === 'waiting' || slot.uploadStatus.kind === 'uploading')
      .length
  }

  get isUploading(): boolean {
    return this.uploadingCount > 0
  }

  get errorCount(): number {
    return this.slots.filter((slot) => slot.uploadStatus.kind === 'error').length
  }

  get hasErrors(): boolean {
    return this.errorCount > 0
  }

  /** A stored photo is unique when no filled slot holds a stored photo with its id; outside photos have none. */
  checkPhotoIsUnique(id: string | null): boolean {
    if (id === null) return true
    return !this.slots.some((slot) => isStoredPhoto(slot.photo) && slot.photo.id === id)
  }

  /**
   * Puts photos from the device into the empty slots, in order, as one change (the editor and its draft follow
   * once, not once a photo), and uploads each. Photos beyond the free slots are left out.
   */
  addDevicePhotos(photos: readonly LocalPhoto[]): void {
    const free = this.emptyControllers
    photos.forEach((photo, i) => void free[i]?.savePhoto(photo))
  }

  /** Moves a slot from one place in the slot list to another. */
  reorder(from: number, to: number): void {
    const [moved] = this.slots.splice(from, 1)
    if (moved !== undefined) this.slots.splice(to, 0, moved)
  }

  /** Moves the photo shown at one place among the filled slots to another; empty slots are passed over. */
  reorderFilled(from: number, to: number): boolean {
    const filled = this.filledControllers
    const moved = filled[from]
    const target = filled[to]
    if (moved === undefined || target === undefined || from === to) return false
    this.reorder(this.slots.indexOf(moved), this.slots.indexOf(target))
    return true
  }
}
