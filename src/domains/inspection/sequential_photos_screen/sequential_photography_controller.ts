// The sequential camera's state: which slot is being shot or shown, the screen mode, and the rules that move on
// to the next empty slot after a shot. Photos go into the inspection's own slot controllers, which upload them.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { Observable as RxObservable, type Observable, Subject, type Subscription } from 'rxjs'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { logError } from '#/logger/logger.ts'
import type { NativeDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { LocalPhoto } from '../uploads/media_models.ts'
import type { AutoSaveToGalleryDelegate } from './auto_save_to_gallery_delegate.ts'
import {
  GroupedSequentialPhotographyItem,
  type SequentialPhotographyItem,
  SingleSequentialPhotographyItem,
} from './sequential_photography_items.ts'

/**
 * 'shooting' lets the shutter work on an empty slot, 'view' shows a slot that already holds a
 * photo, and 'preview' shows a shot just taken that waits for approval.
 */
export type SequentialPhotographyMode = 'shooting' | 'preview' | 'view'

/** What the controller needs of the live camera. */
export interface SequentialCamera {
  /**
   * The resolved path, not the requested one, is what goes into the slot.
   */
  takePicture(path: string): Promise<{ path: string }>
  enableVolumeButtonsListener(): Promise<void>
  /**
   * Each emission is treated as a shutter press; the string is passed on to analytics as the
   * direction.
   */
  readonly volumeButtonsStream: Observable<string>
  dispose(): Promise<void>
}

/** A photo picked in the gallery, resolved on demand into a file of the app's store (null when it has none). */
export interface GalleryPick {
  file(): Promise<{ path: string; displayUri?: string } | null>
}

export interface SequentialPhotographyPorts {
  /** The first-capture question; true keeps the copies in the device gallery. */
  askAutoSave(): Promise<boolean>
  /** A new file path for a shot of the inspection. */
  newPhotoPath(inspectionId: number): Promise<string>
  /** Whether a taken photo waits for approval. */
  isConfirmEnabled(): boolean
  /** Picks gallery photos for the items' slots: slot key → pick; empty when the user picked nothing. */
  pickFromGallery(items: readonly SequentialPhotographyItem[], photoKey: string): Promise<Map<string, GalleryPick>>
  /** What an image view shows a fresh shot from. */
  displayUriOf?(path: string): Promise<string | undefined>
}

export interface OrientationSource {
  /** Calls back on every change; returns the unsubscription. */
  subscribe(onChange: (orientation: NativeDeviceOrientation) => void): () => void
}

export interface SequentialPhotographyOptions {
  /**
   * Their order, and the order of slots inside each, is the order in which the camera moves on.
   */
  readonly items: readonly SequentialPhotographyItem[]
  readonly autoSaveToGalleryDelegate: AutoSaveToGalleryDelegate
  readonly orientationCommunicator: OrientationSource
  /**
   * Has to be a slot of one of `items`, compared by identity; otherwise the constructor throws.
   */
  readonly initialController: InspectionPhotoController
  readonly inspectionId: number
  /**
   * Called when a move finds nothing empty and after a gallery pick that returned photos. The
   * controller does not dispose itself then.
   */
  readonly onFinish: () => void
  readonly ports: SequentialPhotographyPorts
}

/**
 * Never gives 'preview': that mode depends on a shot having just been taken, not on the slot's
 * content, and is set by capture alone.
 */
function modeOf(slot: InspectionPhotoController): SequentialPhotographyMode {
  return slot.isEmpty ? 'shooting' : 'view'
}

/**
 * Holds the selection, the mode and the camera for one camera session. A shot is written to the
 * selected slot, then the controller either waits in preview or moves on. Observable fields serve
 * rendering, while the Rx streams report slot and mode changes as events. Call dispose at the end
 * of the session.
 */
export class SequentialPhotographyController {
  readonly items: readonly SequentialPhotographyItem[]
  readonly inspectionId: number
  readonly autoSaveToGalleryDelegate: AutoSaveToGalleryDelegate
  private readonly onFinish: () => void
  private readonly ports: SequentialPhotographyPorts
  private readonly photoControllers: readonly InspectionPhotoController[]
  /**
   * A plain Subject: a late subscriber gets no current value and has to read
   * selectedPhotoController itself.
   */
  private readonly selectedSubject = new Subject<InspectionPhotoController>()
  private readonly modeSubject = new Subject<SequentialPhotographyMode>()
  private readonly orientationSource: OrientationSource
  private readonly stopOrientation: () => void
  private volumeSubscription: Subscription | null = null
  /**
   * Checked after awaits and before emitting, since asynchronous work can end after the session
   * does.
   */
  private disposed = false

  selectedPhotoController: InspectionPhotoController
  /**
   * Always derived from the selected slot; change it through selectPhotoController so the two stay
   * in step.
   */
  selectedItem: SequentialPhotographyItem
  screenMode: SequentialPhotographyMode
  cameraController: SequentialCamera | null = null
  /**
   * One lock shared by the shutter and the gallery pick, so the two cannot run at the same time.
   */
  isBusy = false
  orientation: NativeDeviceOrientation = 'unknown'

  constructor(options: SequentialPhotographyOptions) {
    this.items = options.items
    this.autoSaveToGalleryDelegate = options.autoSaveToGalleryDelegate
    this.orientationSource = options.orientationCommunicator
    this.inspectionId = options.inspectionId
    this.onFinish = options.onFinish
    this.ports = options.ports
    // Needs `items` to be assigned already. As it can throw, it runs before the orientation
    // subscription, so a failed construction leaves no listener behind.
    this.selectedItem = this.findItemByController(options.initialController)
    this.screenMode = modeOf(options.initialController)
    this.photoControllers = this.items.flatMap((item) => item.slots)
    this.selectedPhotoController = options.initialController
    // The callback comes from outside any action, hence runInAction around the write.
    this.stopOrientation = this.orientationSource.subscribe((orientation) => {
      runInAction(() => {
        this.orientation = orientation
      })
    })
    // The type argument names the private setScreenMode, which TypeScript would otherwise reject
    // as an annotation key.
    makeObservable<this, 'setScreenMode'>(this, {
      selectedPhotoController: observableRef,
      selectedItem: observableRef,
      screenMode: observable,
      cameraController: observableRef,
      isBusy: observable,
      orientation: observable,
      selectPhotoController: action,
      setScreenMode: action,
      setCameraAdapter: action,
    })
  }

  get onSelectedPhotoControllerChanges(): Observable<InspectionPhotoController> {
    return this.selectedSubject.asObservable()
  }

  get onScreenModeChanges(): Observable<SequentialPhotographyMode> {
    return this.modeSubject.asObservable()
  }

  get onOrientationChanges(): Observable<NativeDeviceOrientation> {
    // Every subscriber gets its own subscription to the source, and the function returned by
    // subscribe serves as its teardown. These subscriptions end with their subscribers, not with
    // dispose.
    return new RxObservable<NativeDeviceOrientation>((subscriber) =>
      this.orientationSource.subscribe((orientation) => {
        subscriber.next(orientation)
      }),
    )
  }

  get isShootingMode(): boolean {
    return this.screenMode === 'shooting'
  }

  get canTakePicture(): boolean {
    return !this.isBusy && this.isShootingMode
  }

  findItemByController(slot: InspectionPhotoController): SequentialPhotographyItem {
    // Grouped items are asked whether they contain the slot, single ones are compared by identity,
    // so an equal but different slot object does not match.
    const item = this.items.find((candidate) =>
      candidate instanceof GroupedSequentialPhotographyItem
        ? candidate.checkContainsController(slot)
        : candidate instanceof SingleSequentialPhotographyItem && candidate.controller === slot,
    )
    if (item === undefined) throw new Error(`Photo slot ${slot.slotId} belongs to none of the items`)
    return item
  }

  selectPhotoController(slot: InspectionPhotoController): void {
    // Reselecting the current slot changes nothing, so a preview stays a preview and no event is
    // sent.
    if (slot === this.selectedPhotoController) return
    this.selectedPhotoController = slot
    this.selectedItem = this.findItemByController(slot)
    // Sent before the mode is updated: a listener that reads screenMode here still sees the
    // previous slot's mode.
    if (!this.disposed) this.selectedSubject.next(slot)
    this.setScreenMode(modeOf(slot))
  }

  selectItem(item: SequentialPhotographyItem): void {
    // Selecting the current item keeps its current slot, even when another slot of a set is the
    // one that is empty.
    if (item.equals(this.selectedItem)) return
    const slot =
      item instanceof GroupedSequentialPhotographyItem
        ? (item.getNextPhotoController() ?? item.controllers[0])
        : item.slots[0]
    if (slot !== undefined) this.selectPhotoController(slot)
  }

  deletePhoto(): void {
    this.selectedPhotoController.clear()
    // Works out the mode anew, which leads from preview or view back to shooting once the slot is
    // empty.
    this.setScreenMode(modeOf(this.selectedPhotoController))
  }

  /** The first empty slot after the selected one, wrapping round; never the selected slot itself. */
  private findNextController(): InspectionPhotoController | null {
    const slots = this.photoControllers
    const at = slots.indexOf(this.selectedPhotoController)
    // Starting from step 1 and stopping before the full length visits every other slot once. With
    // 6 slots and index 4 selected, the order is 5, 0, 1, 2, 3.
    for (let step = 1; step < slots.length; step++) {
      const slot = slots[(at + step) % slots.length]
      if (slot !== undefined && slot.isEmpty) return slot
    }
    return null
  }

  /** The first wholly empty item after the selected one, wrapping round. */
  private findNextItem(): SequentialPhotographyItem | null {
    const at = this.items.findIndex((item) => item.equals(this.selectedItem))
    for (let step = 1; step < this.items.length; step++) {
      const item = this.items[(at + step) % this.items.length]
      // A set with even one photo is not empty, so skipping by item passes over it, although
      // findNextController would still offer its free slots.
      if (item !== undefined && item.isEmpty) return item
    }
    return null
  }

  checkHasNextEmptyItem(): boolean {
    return this.findNextItem() !== null
  }

  checkHasEmptyController(): boolean {
    // The selected slot is tested separately because findNextController leaves it out.
    return this.selectedPhotoController.isEmpty || this.findNextController() !== null
  }

  tryChangeSelectedControllerToNext(): void {
    const next = this.findNextController()
    // An empty selected slot does not count as a next one, so this can finish while that slot is
    // still without a photo.
    if (next === null) this.onFinish()
    else this.selectPhotoController(next)
  }

  tryChangeSelectedItemToNext(): void {
    const next = this.findNextItem()
    if (next === null) this.onFinish()
    else this.selectItem(next)
  }

  setCameraAdapter(camera: SequentialCamera): void {
    this.cameraController = camera
    // Not awaited: the camera is usable at once, and listenToVolumeKeys logs its own failures, so
    // a device without working volume keys can still shoot.
    void this.listenToVolumeKeys(camera)
  }

  private async listenToVolumeKeys(camera: SequentialCamera): Promise<void> {
    try {
      await camera.enableVolumeButtonsListener()
      // Enabling the listener takes time; by now the session may be over or another camera set,
      // and subscribing then would bind the keys to the wrong one.
      if (this.disposed || camera !== this.cameraController) return
      // Drops the previous camera's keys first, so one press cannot trigger two shots.
      this.volumeSubscription?.unsubscribe()
      this.volumeSubscription = camera.volumeButtonsStream.subscribe((direction) => {
        // Goes through the same guard as the on-screen shutter, so a press during a capture or in
        // preview is ignored and not reported to analytics.
        void this.takePhoto().then((taken) => {
          if (taken) Dispatch.dispatch(AnalyticsEvent.takePictureOnVolumeButton({ direction, scope: 'inspection' }))
        })
      })
    } catch (error) {
      logError(error, stackOf(error))
    }
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.isBusy = busy
    })
  }

  /** True when a photo was stored into the selected slot. */
  async takePhoto(): Promise<boolean> {
    // No await stands between this check and raising the flag, which is what makes a second press
    // during a capture fail here.
    if (!this.canTakePicture) return false
    this.setBusy(true)
    try {
      // The await matters: returning the bare promise would clear the busy flag while the camera
      // still works and let a rejection slip past the catch.
      return await this.capture()
    } catch (error) {
      logError(error, stackOf(error))
      return false
    } finally {
      this.setBusy(false)
    }
  }

  private async capture(): Promise<boolean> {
    const camera = this.cameraController
    if (camera === null) throw new Error('Cannot take picture while cameraController is null')
    if (!this.checkHasEmptyController()) return false
    // Asked before the camera is touched, so the choice is settled before the first shot exists.
    // Either answer is passed to the delegate.
    if (await this.autoSaveToGalleryDelegate.isFirstCapture()) {
      if (await this.ports.askAutoSave()) await this.autoSaveToGalleryDelegate.enableAutoSaveToGallery()
      else await this.autoSaveToGalleryDelegate.disableAutoSaveToGallery()
    }
    const path = await this.ports.newPhotoPath(this.inspectionId)
    // The camera resolves once the file is in the app's store, so the slot never points at a missing file.
    const file = await camera.takePicture(path)
    const slot = this.selectedPhotoController
    // displayUriOf is optional; without it the photo simply gets undefined as its display address.
    const photo = new LocalPhoto(file.path, 'camera', await this.ports.displayUriOf?.(file.path))
    runInAction(() => {
      slot.value = photo
    })
    // Not awaited, so the next shot does not have to wait for this photo to be saved.
    void slot.savePhoto(photo)
    // In preview the slot stays selected; the screen then approves with
    // tryChangeSelectedControllerToNext or reshoots with deletePhoto.
    if (this.ports.isConfirmEnabled()) this.setScreenMode('preview')
    else this.tryChangeSelectedControllerToNext()
    return true
  }

  async takePhotoFromGallery(): Promise<void> {
    // Checks the lock alone, not the mode, so picking also works from view and preview.
    if (this.isBusy) return
    this.setBusy(true)
    try {
      const picks = await this.ports.pickFromGallery(this.items, this.selectedPhotoController.slotId)
      // Leaves the camera open, as onFinish is skipped; the finally block still releases the lock.
      if (picks.size === 0) return
      const slots = new Map(this.photoControllers.map((slot) => [slot.slotId, slot]))
      // Files are resolved together, and a Map yields keys and values in the same order, so
      // files[index] belongs to the key at that index. If one rejects, nothing is stored and
      // onFinish is not called.
      const files = await Promise.all([...picks.values()].map((pick) => pick.file()))
      ;[...picks.keys()].forEach((key, index) => {
        const file = files[index]
        if (file == null) return
        const photo = new LocalPhoto(file.path, 'gallery', file.displayUri)
        const slot = slots.get(key)
        if (slot !== undefined) {
          runInAction(() => {
            slot.value = photo
          })
          void slot.savePhoto(photo)
        }
        // Has its own catch so that an analytics error cannot stop the remaining photos or the
        // onFinish below.
        try {
          Dispatch.dispatch(
            AnalyticsEvent.inspectionAddPhotoFromSequentialGallery({
              itemIdentity: key,
              inspectionId: this.inspectionId,
            }),
          )
        } catch (error) {
          logError(error, stackOf(error))
        }
      })
      this.onFinish()
    } catch (error) {
      logError(error, stackOf(error))
    } finally {
      this.setBusy(false)
    }
  }

  private setScreenMode(mode: SequentialPhotographyMode): void {
    // Moving between two empty slots keeps 'shooting' and sends no mode event; listeners that care
    // about the slot need the selection stream.
    if (mode === this.screenMode) return
    this.screenMode = mode
    if (!this.disposed) this.modeSubject.next(mode)
  }

  dispose(): void {
    // Makes a repeated call harmless: the camera is released and the streams are completed once.
    if (this.disposed) return
    this.disposed = true
    const camera = this.cameraController
    if (camera !== null)
      void camera.dispose().catch((error: unknown) => {
        logError(error, stackOf(error))
      })
    this.modeSubject.complete()
    this.selectedSubject.complete()
    this.volumeSubscription?.unsubscribe()
    this.stopOrientation()
  }
}
