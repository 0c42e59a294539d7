/*
 * Runs the gallery store with plain strings as photos, then the two adapters that turn a stage's
 * items into groups of slots. The store tests build small groups by hand, tick photos through
 * `addAssetToItem` and read back the selected slot, the order of choice and the result. The
 * adapter tests take a realistic inspection and compare the slot keys and titles that come from
 * the stage's items with those from the camera's items.
 */
import { describe, expect, it } from 'vitest'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { realisticMediaInspection } from '#/test/domains/inspection/presentation/media_items/realistic_media.ts'
import { SequentialPhotographyItemFactory } from '../sequential_photos_screen/sequential_photography_items.ts'
import {
  SequentialGalleryAdapter,
  SequentialPhotographyToSequentialGalleryAdapter,
  SequentialGalleryGroup,
  SequentialGalleryItem,
  SequentialGalleryStore,
} from './sequential_gallery_store.ts'

/**
 * Titles count from 1 and keys from 0: `groupOf('B', 3)` gives B1, B2, B3 with the keys B-0, B-1,
 * B-2.
 */
const groupOf = (name: string, size: number) =>
  new SequentialGalleryGroup<string>(
    Array.from(
      { length: size },
      (_, i) => new SequentialGalleryItem<string>(`${name}${String(i + 1)}`, `${name}-${String(i)}`),
    ),
  )

/**
 * Five slots with the middle group selected, so that both moving forward to C and wrapping round
 * to A can be seen.
 */
function abc() {
  const [a, b, c] = [groupOf('A', 1), groupOf('B', 3), groupOf('C', 1)]
  return { a, b, c, store: new SequentialGalleryStore([a, b, c], b) }
}

describe('sequential gallery store', () => {
  it('fills the initial group first, then the following groups, wrapping round, until every slot is taken', () => {
    const { store } = abc()
    const placed: string[] = []
    for (const photo of ['p1', 'p2', 'p3', 'p4', 'p5']) {
      // Read before the photo is added, because `addAssetToItem` moves the selection on to the
      // next empty slot.
      placed.push(store.selectedItem.photoKey)
      store.addAssetToItem(photo)
    }
    expect(placed).toEqual(['B-0', 'B-1', 'B-2', 'C-0', 'A-0'])
    expect(store.canSelectMore).toBe(false)
    // The result follows the groups, not the order of choice: p5 was placed last, yet it comes
    // first because it went into A-0.
    expect([...store.result()]).toEqual([
      ['A-0', 'p5'],
      ['B-0', 'p1'],
      ['B-1', 'p2'],
      ['B-2', 'p3'],
      ['C-0', 'p4'],
    ])
  })

  it('with the selected group full and only another one empty, skipping selects that one', () => {
    const { a, b, c, store } = abc()
    // Filled before the gallery looked, so the selection is still on B.
    for (const item of [...b.items, ...c.items]) item.assetEntity = 'earlier'
    // The search from B goes C, A, B. C and B are full, so A is found.
    expect(store.hasNextEmptyGroup).toBe(true)
    store.skipGroup()
    expect(store.selectedItem).toBe(a.items[0])
    // A is now the selected group and the only one with an empty slot, so there is no other group
    // to skip to.
    expect(store.hasNextEmptyGroup).toBe(false)
  })

  it('unticking the photo placed last offers its slot again; an earlier one leaves the selection, orders close up', () => {
    const { b, store } = abc()
    store.addAssetToItem('p1')
    store.addAssetToItem('p2')
    store.addAssetToItem('p3')
    // p3 went into B-2 and the selection moved on to C-0. As B-2 was the slot filled last,
    // removing p3 brings the selection back to it.
    store.removeAssetFromItem('p3')
    expect(store.selectedItem).toBe(b.items[2])

    store.addAssetToItem('p3')
    const selected = store.selectedItem
    // p2 sits in B-1, which is not the slot filled last, so the selection stays on C-0. The orders
    // 0, 1, 2 lose the 1, and p3 drops from 2 to 1.
    store.removeAssetFromItem('p2')
    expect(store.selectedItem).toBe(selected)
    expect([...store.selectedAssets]).toEqual([
      ['p1', 0],
      ['p3', 1],
    ])
    // A photo that is in no slot matches nothing and changes nothing.
    store.removeAssetFromItem('nobody')
    expect(store.selectedAssetsCount).toBe(2)
  })

  it('with only the selected group empty, it is the next empty group but no other group is offered', () => {
    const [a, b] = [groupOf('A', 1), groupOf('B', 2)]
    const store = new SequentialGalleryStore([a, b], a)
    store.addAssetToItem('p1')
    // A is full, so the selection has moved to B. The search order is then A, B, and B itself is
    // the first with an empty slot.
    expect(store.nextEmptyGroup).toBe(b)
    store.addAssetToItem('p2')
    expect([store.nextEmptyGroup, store.hasNextEmptyGroup]).toEqual([b, false])
  })
})

describe('gallery slots of a stage', () => {
  it('a photo set gives its empty slots named after their own numbers; filled slots and other items give none', () => {
    const { inspection, controller } = realisticMediaInspection()
    const stage = inspection.template.stages.find((s) => s.isPhotoStage)
    if (stage === undefined) throw new Error('no photo stage')
    const set = controller('additionalPhotos', AdditionalPhotosController)
    const groups = SequentialGalleryAdapter.convert<string>(stage.photoItems)
    const setGroup = groups.find((g) => g.items[0]?.photoKey.startsWith('additionalPhotos-'))
    expect(setGroup?.items).toHaveLength(set.slotControllers.length - set.filledPhotosCount)
    // The set's filled slots come first, so the index `filledPhotosCount` is its first empty slot.
    expect(setGroup?.items[0]?.title).toBe(set.controllers[set.filledPhotosCount]?.title)
    for (const group of groups) for (const item of group.items) expect(item.isEmpty).toBe(true)
  })

  it("the camera gives the same slots, numbering a set's empty slots among themselves; read-only slots are left out", () => {
    const { inspection, controller } = realisticMediaInspection()
    const stage = inspection.template.stages.find((s) => s.isPhotoStage)
    const items = stage === undefined ? null : SequentialPhotographyItemFactory.findFrom(stage)
    if (stage === undefined || items === null) throw new Error('no photo stage')
    const set = controller('additionalPhotos', AdditionalPhotosController)
    // Without a filled slot the test could not show that the numbering starts again at 1 for the
    // empty ones.
    expect(set.filledPhotosCount).toBeGreaterThan(0)
    const keys = (groups: SequentialGalleryGroup<string>[]) => groups.map((g) => g.items.map((i) => i.photoKey))
    const fromStage = SequentialGalleryAdapter.convert<string>(stage.photoItems)
    const fromCamera = SequentialPhotographyToSequentialGalleryAdapter.convert<string>(items)
    expect(keys(fromCamera)).toEqual(keys(fromStage))
    const setTitles = fromCamera
      .find((g) => g.items[0]?.photoKey.startsWith('additionalPhotos-'))
      ?.items.map((i) => i.title)
    expect(setTitles?.slice(0, 2)).toEqual([`${set.title} 1`, `${set.title} 2`])

    const [firstSingle] = fromStage
    const slot = firstSingle?.items[0] && stage.photoControllers.get(firstSingle.items[0].photoKey)
    if (!slot) throw new Error('no empty single slot')
    // A single item has one slot, so making it read-only leaves nothing to offer and the whole
    // group goes, not just the slot.
    slot.readonly = true
    expect(keys(SequentialGalleryAdapter.convert<string>(stage.photoItems))).toEqual(keys(fromStage).slice(1))
  })
})
