// Filling empty photo slots from the device's photos slot by slot: the slots grouped by photo item, and the store
// that puts each ticked photo into the selected slot and moves on to the next empty one, across groups.
import { action, computed, makeObservable, observable } from 'mobx'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { ItemAdditionalPhotos, ItemPhotoCapturer, type InspectionTemplateItem } from '../models/inspection_template.ts'
import {
  GroupedSequentialPhotographyItem,
  type SequentialPhotographyItem,
  SingleSequentialPhotographyItem,
} from '../sequential_photos_screen/sequential_photography_items.ts'

/**
 * One slot to fill. `assetEntity` being null is the sole mark of an empty slot; the groups' and
 * the store's searches all rest on it.
 */
export class SequentialGalleryItem<A> {
  assetEntity: A | null = null

  constructor(
    readonly title: string,
    readonly photoKey: string,
  ) {
    makeObservable(this, { assetEntity: observable, isEmpty: computed })
  }

  get isEmpty(): boolean {
    return this.assetEntity === null
  }
}

/**
 * The slots of one photo item. There must be at least one, so that the store can select a slot
 * even in a group that is already full.
 */
export class SequentialGalleryGroup<A> {
  constructor(readonly items: readonly SequentialGalleryItem<A>[]) {
    if (items.length === 0) throw new Error('A gallery group needs at least one slot')
    makeObservable(this, { nextEmptyItem: computed, emptyCount: computed })
  }

  /**
   * Searches from the start each time, so a slot freed earlier in the group is offered before
   * later ones: with B-0 filled, B-1 freed and B-2 empty, it gives B-1.
   */
  get nextEmptyItem(): SequentialGalleryItem<A> | null {
    return this.items.find((item) => item.isEmpty) ?? null
  }

  get emptyCount(): number {
    return this.items.filter((item) => item.isEmpty).length
  }
}

// A slot that cannot take a photo (an item the template keeps read-only) is never offered.
const canTake = (slot: InspectionPhotoController) => slot.isEmpty && !slot.readonly

/**
 * Gives a list of none or one, so that `flatMap` drops an item without empty slots instead of
 * meeting the group constructor's error.
 */
function groupOf<A>(items: SequentialGalleryItem<A>[]): SequentialGalleryGroup<A>[] {
  return items.length === 0 ? [] : [new SequentialGalleryGroup(items)]
}

export const SequentialGalleryAdapter = Object.freeze({
  /** One group per photo item with empty slots, in item order; filled slots and other items give nothing. */
  convert<A>(items: readonly InspectionTemplateItem[]): SequentialGalleryGroup<A>[] {
    return items.flatMap((item) => {
      if (item instanceof ItemPhotoCapturer)
        return groupOf(
          canTake(item.controller) ? [new SequentialGalleryItem<A>(item.meta.title, item.meta.identity)] : [],
        )
      // Slots keep their own title and use `slotId` as the key under which the result hands back
      // the photo.
      if (item instanceof ItemAdditionalPhotos && item.controller instanceof AdditionalPhotosController)
        return groupOf(
          item.controller.controllers
            .filter(canTake)
            .map((slot) => new SequentialGalleryItem<A>(slot.title, slot.slotId)),
        )
      return []
    })
  },
})

export const SequentialPhotographyToSequentialGalleryAdapter = Object.freeze({
  /** As `SequentialGalleryAdapter`, but a set's empty slots are numbered 1, 2, 3 among themselves. */
  convert<A>(items: readonly SequentialPhotographyItem[]): SequentialGalleryGroup<A>[] {
    // The number is taken after filtering: with the first two slots of a set filled, the third is
    // titled with 1. The key stays the slot's own, so the photo still reaches the right slot.
    return items.flatMap((item) => {
      if (item instanceof SingleSequentialPhotographyItem)
        return groupOf(
          canTake(item.controller) ? [new SequentialGalleryItem<A>(item.title, item.controller.slotId)] : [],
        )
      if (item instanceof GroupedSequentialPhotographyItem)
        return groupOf(
          item.controllers
            .filter(canTake)
            .map((slot, n) => new SequentialGalleryItem<A>(`${item.title} ${String(n + 1)}`, slot.slotId)),
        )
      return []
    })
  },
})

/**
 * Holds the selected slot and moves it as photos come and go. The selected slot belongs to the
 * selected group, so the two fields have to change together.
 */
export class SequentialGalleryStore<A> {
  readonly maxCount: number
  /**
   * The order of choice by photo, kept without gaps from 0 to size - 1; that is why the size can
   * serve as the next order.
   */
  private readonly selected = observable.map<A, number>([], { deep: false })
  private selectedGroup: SequentialGalleryGroup<A>
  private _selectedItem: SequentialGalleryItem<A>
  /**
   * The slot that was selected before the last move, which after `addAssetToItem` is the one just
   * filled. Only one step is remembered: once its photo is removed this is null until the next
   * move.
   */
  private _previousItem: SequentialGalleryItem<A> | null = null

  constructor(
    readonly groups: readonly SequentialGalleryGroup<A>[],
    initialGroup?: SequentialGalleryGroup<A> | null,
  ) {
    const first = initialGroup ?? groups[0]
    if (first === undefined) throw new Error('The sequential gallery needs at least one group')
    // Counts every slot, filled or not, once at construction.
    this.maxCount = groups.reduce((sum, group) => sum + group.items.length, 0)
    this.selectedGroup = first
    // A full initial group has no empty slot, so its first slot is selected instead.
    const item = first.nextEmptyItem ?? first.items[0]
    if (item === undefined) throw new Error('A gallery group needs at least one slot')
    this._selectedItem = item
    makeObservable<SequentialGalleryStore<A>, 'selectedGroup' | '_selectedItem' | '_previousItem'>(this, {
      selectedGroup: observable,
      _selectedItem: observable,
      _previousItem: observable,
      selectedAssetsCount: computed,
      canSelectMore: computed,
      nextEmptyGroup: computed,
      hasNextEmptyGroup: computed,
      addAssetToItem: action('_SequentialGalleryStoreImpl.addAssetToItem'),
      removeAssetFromItem: action('_SequentialGalleryStoreImpl.removeAssetFromItem'),
      selectNextItem: action('_SequentialGalleryStoreImpl.selectNextItem'),
      skipGroup: action('_SequentialGalleryStoreImpl.skipGroup'),
    })
  }

  get selectedItem(): SequentialGalleryItem<A> {
    return this._selectedItem
  }

  get previousItem(): SequentialGalleryItem<A> | null {
    return this._previousItem
  }

  /** The chosen photos with their order of choice, 0 for the first. */
  get selectedAssets(): ReadonlyMap<A, number> {
    // A copy, so a map handed out earlier does not change with later choices.
    return new Map(this.selected)
  }

  get selectedAssetsCount(): number {
    return this.selected.size
  }

  get canSelectMore(): boolean {
    return this.selectedAssetsCount < this.maxCount
  }

  /** The next group with an empty slot after the selected one, wrapping round; the selected group comes last. */
  get nextEmptyGroup(): SequentialGalleryGroup<A> | null {
    // With groups A, B, C and B selected, `at` is 1 and the order is C, A, B. A selected group
    // that is not in the list gives -1, and the search simply starts at the first group.
    const at = this.groups.indexOf(this.selectedGroup)
    const order = [...this.groups.slice(at + 1), ...this.groups.slice(0, at + 1)]
    return order.find((group) => group.emptyCount > 0) ?? null
  }

  get hasNextEmptyGroup(): boolean {
    const next = this.nextEmptyGroup
    return next !== null && next !== this.selectedGroup
  }

  /**
   * Fills the selected slot, records the order and moves on. `SequentialGalleryState` checks
   * beforehand that there is room and that the photo is not in a slot yet.
   */
  addAssetToItem(asset: A): void {
    this._selectedItem.assetEntity = asset
    if (this.selected.has(asset)) return
    // The size is read before the photo goes in, so the third photo gets order 2.
    this.selected.set(asset, this.selectedAssetsCount)
    this.selectNextItem()
  }

  /**
   * Expects the selected slot to be filled already; otherwise the search may return that same
   * slot.
   */
  selectNextItem(): void {
    let candidate = this.selectedGroup.nextEmptyItem
    this._previousItem = this._selectedItem
    if (candidate === null) {
      const group = this.nextEmptyGroup
      // Everything is full: the selection stays on the last slot, which is now also the previous
      // one, so unticking its photo still offers it again.
      if (group === null) return
      candidate = group.nextEmptyItem
      this.selectedGroup = group
    }
    if (candidate !== null) this._selectedItem = candidate
  }

  removeAssetFromItem(asset: A): void {
    for (const group of this.groups) {
      const item = group.items.find((candidate) => candidate.assetEntity === asset)
      if (item === undefined) continue
      if (item === this._previousItem) {
        // The slot filled last is offered again.
        this._previousItem = null
        // The group must go back with the slot. Filling B-2 moved the selection to group C, so
        // returning to B-2 alone would leave C as the selected group.
        this.selectedGroup = group
        this._selectedItem = item
      }
      item.assetEntity = null
      const order = this.selected.get(asset)
      this.selected.delete(asset)
      if (order !== undefined) {
        // Closes the gap: removing order 1 from 0, 1, 2, 3 leaves 0, 1, 2. Only existing keys are
        // set, so the loop meets no new entries.
        for (const [other, k] of this.selected) if (k > order) this.selected.set(other, k - 1)
      }
      return
    }
  }

  /**
   * Leaves the previous slot as it is, so unticking the last photo still returns to its slot after
   * a skip. If only the selected group has empty slots, its first empty one is selected.
   */
  skipGroup(): void {
    const group = this.nextEmptyGroup
    if (group === null) return
    this.selectedGroup = group
    const item = group.nextEmptyItem
    if (item !== null) this._selectedItem = item
  }

  /** Each filled slot's key with its photo, in group and slot order. */
  result(): Map<string, A> {
    // Keyed by `photoKey`, so keys have to be unique across all groups; of two filled slots with
    // one key, the later photo would win.
    const result = new Map<string, A>()
    for (const group of this.groups)
      for (const item of group.items) if (item.assetEntity !== null) result.set(item.photoKey, item.assetEntity)
    return result
  }
}
