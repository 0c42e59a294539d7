// The photo editor's rules: who may edit, what counts as a change, the lock switch and the implicit unlocking,
// leaving with or without saving, and the save with its questions (breaking the link with the dealer system, a
// conflict with a newer version of the car). The unsaved work is kept as a draft until it is saved or dropped.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError } from '#/logger/logger.ts'
import type { AttributeLock } from '#/models/locks/stock_car_locks.ts'
import type { PopOptions } from '#/platform/navigation/index.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { ConflictPutPhotosException } from '#/repositories/stock_cars/stock_car_photos_request.ts'
import type { CarPhoto } from '../models/car_photo.ts'
import type { PhotoDraft, PhotoDraftStore } from './photo_draft.ts'
import { PhotosController } from './photos_controller.ts'
import { mayEditPhotos } from './photo_rights.ts'
import { type StockPhotoPorts, isStoredPhoto } from './stock_photo_controller.ts'

export const CANNOT_EDIT_TEXT = 'Нельзя редактировать фото'
export const UNLOCKED_TEXT = 'Фотографии не будут автоматически обновляться из внешних источников.'
export const LOCKED_TEXT = 'Фотографии будут автоматически обновляться из внешних источников.'
export const NO_INTERNET_TEXT = 'Проблемы с интернет-соединением'
export const EDIT_PHOTOS_SUCCESS = 'STOCK_CAR_USER_EDIT_PHOTOS_SUCCESS'

export interface PhotosRouter {
  /** Leaves the editor, closing what is open over it; with `animated` false it goes without its exit transition. */
  exit(options?: PopOptions): void
  showExitWithoutSaving(): Promise<boolean>
  showConflictChanges(): Promise<boolean>
  showBreakingLockMessage(): Promise<boolean>
  showError(text: string): void
}

export interface PhotosRepository {
  getCar(id: number): Promise<{ readonly objectVersion: number }>
  uploadPhotos(id: number, photos: readonly CarPhoto[], lock: AttributeLock, objectVersion: number): Promise<unknown>
}

export interface PhotoScreenDeps {
  readonly repository: PhotosRepository
  readonly router: PhotosRouter
  readonly drafts: PhotoDraftStore
  readonly slots: StockPhotoPorts
  toast(text: string, type: 'warning' | 'dark'): void
  report(name: string, attributes: Record<string, string>): void
}

export interface PhotoScreenArguments {
  readonly carId: number
  readonly lock: AttributeLock
  readonly photos: readonly CarPhoto[]
  readonly objectVersion: number
}

/** A save that met a newer version of the car. */
const CONFLICT = Symbol('conflict')

export class PhotoScreenController {
  readonly carId: number
  readonly lock: AttributeLock
  readonly photos: readonly CarPhoto[]
  objectVersion: number
  readonly photosController: PhotosController
  currentLock: AttributeLock
  isSaving = false
  /** Whether a work kept from an earlier visit was restored. */
  readonly restored: boolean
  photosAdded = 0
  photosDeleted = 0
  orderChanged = false
  private lastFilled: number
  private running = false
  private readonly stops: (() => void)[] = []

  constructor(
    args: PhotoScreenArguments,
    private readonly deps: PhotoScreenDeps,
  ) {
    this.carId = args.carId
    this.lock = args.lock
    this.photos = args.photos
    this.objectVersion = args.objectVersion
    const draft = this.mayEdit ? deps.drafts.read(args.carId) : null
    this.restored = draft !== null
    this.photosController = new PhotosController(draft?.photos ?? args.photos, deps.slots)
    this.currentLock =
      draft !== null && args.lock.canManage ? args.lock.copyWith({ canEdit: draft.canEdit }) : args.lock
    this.lastFilled = this.photosController.filledControllers.length
    makeObservable<this, 'countFilled'>(this, {
      currentLock: observableRef,
      isSaving: observable,
      hasChanges: computed,
      lockChanged: computed,
      hasBusyUploads: computed,
      changeLockState: action,
      reorder: action,
      countFilled: action,
    })
    this.stops.push(
      reaction(
        () => this.photosController.filledControllers.length,
        (count) => {
          this.countFilled(count)
        },
      ),
      reaction(
        () => this.draft,
        (draft) => {
          if (this.hasChanges) deps.drafts.write(this.carId, draft)
          else deps.drafts.clear(this.carId)
        },
      ),
    )
  }

  /** The set may be edited unless it is locked to the dealer system for a user who may not unlock it. */
  get mayEdit(): boolean {
    return mayEditPhotos(this.lock)
  }

  get canEditPhotos(): boolean {
    return this.mayEdit
  }

  get lockChanged(): boolean {
    return !this.currentLock.equals(this.lock)
  }

  get hasChanges(): boolean {
    const current = this.photosController.filledControllers
    const changed =
      current.length !== this.photos.length || current.some((slot, i) => !(this.photos[i]?.equals(slot.photo) ?? false))
    return changed || this.lockChanged
  }

  get canSaveChanges(): boolean {
    return this.mayEdit && this.hasChanges
  }

  /** A slot uploads, waits or failed: the save waits for it to be retried or removed. */
  get hasBusyUploads(): boolean {
    return this.photosController.isUploading || this.photosController.hasErrors
  }

  get dontHavePhotos(): boolean {
    return this.photosController.filledControllers.length === 0
  }

  /** What a reload keeps: the stored photos in slot order (a photo still on the device is not kept) and the lock. */
  get draft(): PhotoDraft {
    const photos = this.photosController.filledControllers.map((slot) => slot.photo).filter(isStoredPhoto)
    return { photos, canEdit: this.currentLock.canEdit }
  }

  get analyticAttributes(): Record<string, string> {
    return {
      photos_added: String(this.photosAdded),
      photos_deleted: String(this.photosDeleted),
      order_changed: String(this.orderChanged),
    }
  }

  /** Moves the photo shown at `from` among the photos to `to`; refused without editing rights. */
  reorder(from: number, to: number): boolean {
    if (!this.mayEdit) {
      this.deps.toast(CANNOT_EDIT_TEXT, 'dark')
      return false
    }
    if (!this.photosController.reorderFilled(from, to)) return false
    this.orderChanged = true
    this.unlockImplicitly()
    return true
  }

  changeLockState(): void {
    this.currentLock = this.currentLock.copyWith({ canEdit: !this.currentLock.canEdit })
    this.deps.toast(this.currentLock.canEdit ? UNLOCKED_TEXT : LOCKED_TEXT, 'warning')
  }

  /** True when the editor may close; with unsaved changes the user is asked first. */
  async onExit(options?: PopOptions): Promise<boolean> {
    if (this.canSaveChanges && !(await this.deps.router.showExitWithoutSaving())) return false
    this.deps.drafts.clear(this.carId)
    this.deps.router.exit(options)
    return true
  }

  /** Saves the photos; a conflict asks and, on consent, saves again over the car's fresh version. */
  async savePhotos(refreshVersion = false): Promise<void> {
    // One tap, one save.
    if (this.running) return
    this.running = true
    try {
      let refresh = refreshVersion
      while ((await this.saveOnce(refresh)) === CONFLICT) {
        if (!(await this.deps.router.showConflictChanges())) return
        refresh = true
      }
    } finally {
      this.running = false
    }
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop()
  }

  private async saveOnce(refreshVersion: boolean): Promise<typeof CONFLICT | null> {
    try {
      if (refreshVersion) this.objectVersion = (await this.deps.repository.getCar(this.carId)).objectVersion
      const lock = this.currentLock
      const unlinks = !this.lock.canEdit && lock.canManage && lock.canEdit
      if (unlinks && !(await this.deps.router.showBreakingLockMessage())) return null
      runInAction(() => {
        this.isSaving = true
      })
      const photos = lock.canEdit ? this.draft.photos : this.photos
      await this.deps.repository.uploadPhotos(this.carId, photos, lock, this.objectVersion)
      this.deps.drafts.clear(this.carId)
      this.dispose()
      this.deps.report(EDIT_PHOTOS_SUCCESS, this.analyticAttributes)
      this.deps.router.exit()
      return null
    } catch (error) {
      if (error instanceof ConflictPutPhotosException) return CONFLICT
      const text = connectionProblemOf(error) instanceof NoInternetAppException ? NO_INTERNET_TEXT : textOf(error)
      this.deps.router.showError(text)
      logError(error, stackOf(error), { message: 'The stock-car photos could not be saved' })
      return null
    } finally {
      runInAction(() => {
        this.isSaving = false
      })
    }
  }

  private countFilled(count: number): void {
    if (count === this.lastFilled) return
    this.unlockImplicitly()
    if (count > this.lastFilled) this.photosAdded += count - this.lastFilled
    else this.photosDeleted += this.lastFilled - count
    this.lastFilled = count
  }

  private unlockImplicitly(): void {
    if (this.currentLock.canManage && !this.currentLock.canEdit)
      this.currentLock = this.currentLock.copyWith({ canEdit: true })
  }
}

function textOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'userText' in error && typeof error.userText === 'string') {
    return error.userText
  }
  return error instanceof Error ? error.message : String(error)
}
