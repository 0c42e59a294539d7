/*
 * Runs fillEmptySlotsFromGallery on the photo stage of a test inspection, with the gallery, the
 * file store and the report passed in as plain functions. The slots are the real ones from the
 * stage, but each savePhoto is a spy, so a test can read slot values, upload calls and reported
 * keys side by side. The chosen photos are plain file names, which the fake store turns into
 * paths, into null for a photo without a file, or into a rejection for a failed write.
 */
import { LocalPhoto } from '../../uploads/media_models.ts'
import type { SequentialGalleryGroup } from '../../sequential_gallery/sequential_gallery_store.ts'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { fillEmptySlotsFromGallery } from './gallery_fill.ts'

/**
 * Stubbing savePhoto keeps uploads from starting but does not stop slots from filling: the code
 * under test assigns slot.value itself before it calls savePhoto. The spies are keyed by slotId,
 * the same key the gallery answers with.
 */
function photoStage() {
  const inspection = realisticInspection('progress')
  const stage = inspection.template.stages.find((s) => s.isPhotoStage)
  if (stage === undefined) throw new Error('no photo stage')
  const slots = [...stage.photoControllers.values()]
  const uploads = new Map(slots.map((slot) => [slot.slotId, vi.spyOn(slot, 'savePhoto').mockResolvedValue(undefined)]))
  return { inspection, stage, slots, uploads }
}

/**
 * Flattens the groups into one key list, keeping their order, so it can be compared with the empty
 * slots in stage order.
 */
const keysOf = (groups: readonly SequentialGalleryGroup<string>[]) =>
  groups.flatMap((group) => group.items.map((item) => item.photoKey))

describe('filling photo slots from the gallery', () => {
  it('offers the empty slots, stores every chosen photo, then fills, uploads and reports in the answer order', async () => {
    const { inspection, stage, slots, uploads } = photoStage()
    const empty = slots.filter((slot) => slot.isEmpty).map((slot) => slot.slotId)
    const filledBefore = slots.filter((slot) => slot.isNotEmpty).map((slot) => [slot.slotId, slot.value])
    expect(empty.length).toBeGreaterThan(2)
    const [first, second, third] = empty as [string, string, string]
    const offered: string[][] = []
    const reported: string[] = []
    const count = await fillEmptySlotsFromGallery<string>(stage, inspection.id, {
      pickAssets: (groups) => {
        offered.push(keysOf(groups))
        // The answer is out of slot order on purpose: third, first, second, then a key no slot
        // has. Reports must follow this order, not the order of the slots.
        return Promise.resolve(
          new Map([
            [third, 'c.jpg'],
            [first, 'a.jpg'],
            [second, 'lost.jpg'],
            ['gone-0', 'd.jpg'],
          ]),
        )
      },
      store: (name) => Promise.resolve(name === 'lost.jpg' ? null : `/files/inspection/${name}`),
      report: (key) => reported.push(key),
    })
    // One inner list means the gallery was opened once, with exactly the empty slots.
    expect(offered).toEqual([empty])
    // Of four picks, lost.jpg has no path and gone-0 has no slot, which leaves two slots filled.
    expect(count).toBe(2)
    expect([first, second, third].map((key) => stage.photoControllers.get(key)?.value ?? null)).toEqual([
      new LocalPhoto('/files/inspection/a.jpg', 'gallery'),
      null,
      new LocalPhoto('/files/inspection/c.jpg', 'gallery'),
    ])
    expect([first, second, third].map((key) => uploads.get(key)?.mock.calls.length)).toEqual([1, 0, 1])
    // A key that no slot has is still reported; a photo without a file is not.
    expect(reported).toEqual([third, first, 'gone-0'])
    // toBe compares identity, so a slot that was already filled must still hold the very same
    // object, not an equal copy.
    for (const [key, value] of filledBefore) expect(stage.photoControllers.get(key as string)?.value).toBe(value)
  })

  it('changes nothing when the user chooses nothing or a photo cannot be stored', async () => {
    const { inspection, stage, slots } = photoStage()
    const before = slots.map((slot) => slot.value)
    const report = vi.fn()
    const [key] = slots.filter((slot) => slot.isEmpty).map((slot) => slot.slotId)
    await expect(
      fillEmptySlotsFromGallery<string>(stage, inspection.id, {
        // An empty map returns 0 before anything is stored.
        pickAssets: () => Promise.resolve(new Map()),
        store: vi.fn(),
        report,
      }),
    ).resolves.toBe(0)
    await expect(
      fillEmptySlotsFromGallery<string>(stage, inspection.id, {
        pickAssets: () => Promise.resolve(new Map([[key ?? '', 'a.jpg']])),
        // The rejection is held until the picks have been walked through. With no path for the
        // only pick, no slot changes and nothing is reported, and then the error is thrown.
        store: () => Promise.reject(new Error('quota')),
        report,
      }),
    ).rejects.toThrow('quota')
    expect(slots.map((slot) => slot.value)).toEqual(before)
    expect(report).not.toHaveBeenCalled()
  })

  it('a device that fills up keeps the photos stored before in their slots and throws the refusal after', async () => {
    const { inspection, stage, slots, uploads } = photoStage()
    const [first, second, third] = slots.filter((slot) => slot.isEmpty).map((slot) => slot.slotId) as [
      string,
      string,
      string,
    ]
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const reported: string[] = []
    await expect(
      fillEmptySlotsFromGallery<string>(stage, inspection.id, {
        pickAssets: () =>
          Promise.resolve(
            new Map([
              [first, 'a.jpg'],
              [second, 'b.jpg'],
              [third, 'c.jpg'],
            ]),
          ),
        // Only the third write fails. The writes are settled together, so the first two still give
        // paths and fill their slots.
        store: (name) => (name === 'c.jpg' ? Promise.reject(full) : Promise.resolve(`/files/inspection/${name}`)),
        report: (key) => reported.push(key),
      }),
    ).rejects.toBe(full)
    expect([first, second, third].map((key) => stage.photoControllers.get(key)?.value ?? null)).toEqual([
      new LocalPhoto('/files/inspection/a.jpg', 'gallery'),
      new LocalPhoto('/files/inspection/b.jpg', 'gallery'),
      null,
    ])
    expect([first, second, third].map((key) => uploads.get(key)?.mock.calls.length)).toEqual([1, 1, 0])
    expect(reported).toEqual([first, second])
  })

  it('does not open the gallery when every slot holds a photo', async () => {
    const { inspection, stage, slots } = photoStage()
    // With no slot left empty there is no group to offer, so the fill returns 0 before it asks for
    // photos.
    for (const slot of slots) if (slot.isEmpty) slot.value = new LocalPhoto('/files/x.jpg', 'camera')
    const pickAssets = vi.fn()
    await expect(fillEmptySlotsFromGallery(stage, inspection.id, { pickAssets, store: vi.fn() })).resolves.toBe(0)
    expect(pickAssets).not.toHaveBeenCalled()
  })
})
