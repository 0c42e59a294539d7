// A set of photo slots (a photo-set item, or the photos of a car element). Photos are written in the order
// they were added and read back into the first slots, so a save or a restore packs them, earliest first.
import { addWatcher, removeWatcher, tellWatchers, type Watchers } from '#/utils/built_later.ts'
import { isJsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { DocumentModel, type PhotoModel } from '../uploads/media_models.ts'
import { inspectionReactiveContext } from './inspection_reactive_context.ts'
import type { InspectionPhotoController, Photographed } from './inspection_photo_controller.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export const DEFAULT_PHOTO_SET_SLOTS = 12

/** Hears a set's slots being made (a set read without photos makes them on first use). */
export interface PhotoSlotsWatcher {
  slotsMade(set: AdditionalPhotosController, slots: readonly InspectionPhotoController[]): void
}

interface UnmadeRead {
  readonly stored: readonly unknown[]
  readonly options: DeserializeOptions
}

export class AdditionalPhotosController extends ValueController<readonly PhotoModel[]> implements Photographed {
  /** While the slots read a stored value: the set writes its value once, after them. */
  private reading = false
  private readonly listener = () => {
    if (this.reading) return
    this.value = photosOf(this.slotControllers)
    this.notifyListeners()
  }
  // Most sets of an opened inspection are never shown: given a maker, a set read without photos (or, knowing
  // how many slots the maker makes, with them) makes its slots on first use, and each slot then reads what
  // the set read.
  private slotsOnce: readonly InspectionPhotoController[] | null = null
  private readonly makeSlots: (() => readonly InspectionPhotoController[]) | null
  private readonly slotCount: number | null
  /** A read made while no slot existed. */
  private unmadeRead: UnmadeRead | null = null
  private slotsWatchers: Watchers<PhotoSlotsWatcher> = null

  /** `slots`: the slots, or their maker (and how many it makes, when known). */
  constructor(
    slots: readonly InspectionPhotoController[] | (() => readonly InspectionPhotoController[]),
    identity: string,
    isRequired: boolean,
    title: string,
    slotCount: number | null = null,
  ) {
    super(identity, null, title, controllerOptions(isRequired))
    this.slotCount = slotCount
    if (typeof slots === 'function') {
      this.makeSlots = slots
    } else {
      this.makeSlots = null
      this.adoptSlots(slots)
    }
  }

  get slotControllers(): readonly InspectionPhotoController[] {
    if (this.slotsOnce === null) {
      const slots = this.adoptSlots((this.makeSlots as () => readonly InspectionPhotoController[])())
      const read = this.unmadeRead
      this.unmadeRead = null
      if (read !== null) {
        inspectionReactiveContext().silently(() => {
          this.readSlots(slots, read.stored, read.options)
        })
      }
      if (this.readonly) for (const slot of slots) slot.readonly = true
      const watchers = this.slotsWatchers
      this.slotsWatchers = null
      tellWatchers(watchers, (watcher) => {
        watcher.slotsMade(this, slots)
      })
    }
    return this.slotsOnce as readonly InspectionPhotoController[]
  }

  private adoptSlots(slots: readonly InspectionPhotoController[]): readonly InspectionPhotoController[] {
    const adopted = Object.freeze([...slots])
    this.slotsOnce = adopted
    for (const slot of adopted) slot.addListener(this.listener)
    return adopted
  }

  /** Tells `watcher` about the slots once they exist: at once if they do. */
  watchSlots(watcher: PhotoSlotsWatcher): void {
    if (this.slotsOnce !== null) watcher.slotsMade(this, this.slotsOnce)
    else this.slotsWatchers = addWatcher(this.slotsWatchers, watcher)
  }

  unwatchSlots(watcher: PhotoSlotsWatcher): void {
    this.slotsWatchers = removeWatcher(this.slotsWatchers, watcher)
  }

  /** The slots in time order: those holding a photo by when it was added, then the empty ones. */
  get controllers(): InspectionPhotoController[] {
    const filled: InspectionPhotoController[] = []
    const empty: InspectionPhotoController[] = []
    let inOrder = true
    let last = -Infinity
    for (const slot of this.slotControllers) {
      const addedAt = slot.addedAt
      if (addedAt === null) {
        empty.push(slot)
        continue
      }
      if (addedAt < last) inOrder = false
      last = addedAt
      filled.push(slot)
    }
    // Slots read from a stored value are in order already; a stable sort keeps slot order among equal times.
    if (!inOrder) filled.sort((a, b) => (a.addedAt ?? 0) - (b.addedAt ?? 0))
    for (const slot of empty) filled.push(slot)
    return filled
  }

  getPhotoControllers(): InspectionPhotoController[] {
    return this.controllers
  }

  get photos(): PhotoModel[] {
    return photosOf(this.controllers)
  }

  get uploadedPhotos(): DocumentModel[] {
    return this.photos.filter((photo) => photo instanceof DocumentModel)
  }

  get filledPhotosCount(): number {
    return this.slotControllers.filter((slot) => slot.isNotEmpty).length
  }

  /** Before the slots are made, the photos read are the value. */
  override get isEmpty(): boolean {
    const slots = this.slotsOnce
    if (slots === null) return (this.value?.length ?? 0) === 0
    return slots.every((slot) => slot.isEmpty)
  }

  override get isChanged(): boolean {
    if (!this.isFirstValueSet) return false
    const slots = this.slotsOnce
    if (slots !== null) {
      if (slots.some((slot) => slot.isChanged)) return true
      if (slots.length === 0) return false
    }
    return !samePhotos(this.value ?? [], this.firstValue ?? [])
  }

  /** Empties every slot, then fills the first empty slots in order; photos beyond the slots are dropped. */
  setPhotos(photos: readonly PhotoModel[]): void {
    for (const slot of this.slotControllers) slot.value = null
    const free = [...this.slotControllers]
    for (const photo of photos) {
      const slot = free.shift()
      if (slot === undefined) break
      slot.value = photo
    }
  }

  /** Whatever the argument: a set is only ever made read-only, with all its slots. */
  protected override setReadonly(): void {
    for (const slot of this.slotsOnce ?? []) slot.readonly = true
    super.setReadonly(true)
  }

  serialize(): JsonObject {
    const photos = this.controllers.map((slot) => slot.serialize().photo).filter((photo) => photo != null)
    if (photos.length === 0 && !this.isChanged) return {}
    return { photos }
  }

  /** Element i goes to slot i; the first value is always set (it takes effect once). */
  deserialize(json: unknown, options: DeserializeOptions = {}): readonly PhotoModel[] | null {
    if (options.inspectionId === undefined) throw new TypeError(`Photo set ${this.identity} needs the inspection id`)
    const stored = storedPhotos(json)
    const slotOptions: DeserializeOptions = { inspectionId: options.inspectionId }
    if (this.slotsOnce === null && (stored.length === 0 || this.slotCount !== null)) {
      // The value the slots would make; they read the same when made. A bad document fails here, as it would
      // in its slot.
      const photos = stored.length === 0 ? [] : documentsOf(stored, this.slotCount ?? 0)
      this.unmadeRead = { stored, options: slotOptions }
      return this.applyRead(photos, true)
    }
    const slots = this.slotControllers
    this.readSlots(slots, stored, slotOptions)
    return this.applyRead(photosOf(slots), true)
  }

  /** Element i goes to slot i. */
  private readSlots(
    slots: readonly InspectionPhotoController[],
    stored: readonly unknown[],
    options: DeserializeOptions,
  ): void {
    this.reading = true
    try {
      for (let index = 0; index < slots.length; index++) {
        const slot = slots[index] as InspectionPhotoController
        slot.readPhoto(stored[index] ?? null, options)
      }
    } finally {
      this.reading = false
    }
  }

  override serializeForCache(): JsonObject {
    if (this.isEmpty && !this.isChanged) return {}
    return { photos: this.controllers.map((slot) => slot.serializeForCache()) }
  }

  override async deserializeFromCache(json: JsonObject | null): Promise<void> {
    const stored = storedPhotos(json)
    for (const [index, slot] of this.slotControllers.entries()) {
      const element = stored[index]
      await slot.deserializeFromCache(JsonPick.of(element).asMapOrNull())
    }
    this.value = photosOf(this.slotControllers)
  }

  /** Copies of the slots in time order; the copy itself is not read-only. */
  createEmptyCopy(): AdditionalPhotosController {
    return new AdditionalPhotosController(
      this.controllers.map((slot) => slot.createEmptyCopy()),
      this.identity,
      this.isRequired,
      this.title,
    )
  }

  override dispose(): void {
    this.slotsWatchers = null
    for (const slot of this.slotsOnce ?? []) {
      slot.removeListener(this.listener)
      slot.dispose()
    }
    super.dispose()
  }
}

function photosOf(slots: readonly InspectionPhotoController[]): PhotoModel[] {
  const photos: PhotoModel[] = []
  for (const slot of slots) {
    const photo = slot.value
    if (photo !== null) photos.push(photo)
  }
  return photos
}

/** What slots 0…`slots`-1 read from the stored list: the documents, none for an empty element. */
function documentsOf(stored: readonly unknown[], slots: number): PhotoModel[] {
  const photos: PhotoModel[] = []
  const count = Math.min(stored.length, slots)
  for (let index = 0; index < count; index++) {
    const document = DocumentModel.fromJson(stored[index] ?? null)
    if (document !== null) photos.push(document)
  }
  return photos
}

function storedPhotos(json: unknown): readonly unknown[] {
  const photos = isJsonMap(json) ? json.photos : undefined
  if (photos == null) return []
  if (!Array.isArray(photos)) throw new TypeError('"photos" is not a list')
  return photos
}

function samePhotos(a: readonly PhotoModel[], b: readonly PhotoModel[]): boolean {
  return a.length === b.length && a.every((photo, index) => photo.equals(b[index]))
}
