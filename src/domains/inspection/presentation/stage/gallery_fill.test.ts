import { LocalPhoto } from '../../uploads/media_models.ts'
import { realisticInspection } from '../overview/overview_test_support.tsx'
import { emptyPhotoSlots, fillEmptySlotsFromGallery } from './gallery_fill.ts'

function photoStage() {
  const inspection = realisticInspection('progress')
  const stage = inspection.template.stages.find((s) => s.isPhotoStage)
  if (stage === undefined) throw new Error('no photo stage')
  return { inspection, stage }
}

const picture = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' })

describe('filling photo slots from the gallery', () => {
  it('puts the chosen pictures into the empty slots in stage order, uploads and reports each', async () => {
    const { inspection, stage } = photoStage()
    const empty = emptyPhotoSlots(stage)
    expect(empty.length).toBeGreaterThan(2)
    const uploads = empty.map((slot) => vi.spyOn(slot, 'savePhoto').mockResolvedValue(undefined))
    const filled = [...stage.photoControllers.values()].filter((slot) => slot.isNotEmpty).map((slot) => slot.value)
    const reported: string[] = []
    const pick = vi.fn(() => Promise.resolve([picture('a.jpg'), picture('b.jpg')]))
    const count = await fillEmptySlotsFromGallery(stage, inspection.id, {
      pick,
      store: (file) => Promise.resolve(`/files/inspection/${String(inspection.id)}/${file.name}`),
      report: (key) => reported.push(key),
    })
    expect(count).toBe(2)
    expect(pick).toHaveBeenCalledWith(empty.length)
    const [first, second, third] = empty
    expect([first?.value, second?.value]).toEqual([
      new LocalPhoto(`/files/inspection/${String(inspection.id)}/a.jpg`, 'gallery'),
      new LocalPhoto(`/files/inspection/${String(inspection.id)}/b.jpg`, 'gallery'),
    ])
    expect(third?.isEmpty).toBe(true)
    expect(uploads.map((spy) => spy.mock.calls.length).slice(0, 3)).toEqual([1, 1, 0])
    expect(reported).toEqual([first?.slotId, second?.slotId])
    // Slots that held a photo keep it.
    expect([...stage.photoControllers.values()].filter((s) => filled.includes(s.value)).map((s) => s.value)).toEqual(
      filled,
    )
  })

  it('changes nothing when the user picks nothing or a picture cannot be stored', async () => {
    const { inspection, stage } = photoStage()
    const before = emptyPhotoSlots(stage).length
    const report = vi.fn()
    await expect(
      fillEmptySlotsFromGallery(stage, inspection.id, { pick: () => Promise.resolve([]), store: vi.fn(), report }),
    ).resolves.toBe(0)
    await expect(
      fillEmptySlotsFromGallery(stage, inspection.id, {
        pick: () => Promise.resolve([picture('a.jpg'), picture('b.jpg')]),
        store: (file) => (file.name === 'b.jpg' ? Promise.reject(new Error('quota')) : Promise.resolve('/x.jpg')),
        report,
      }),
    ).rejects.toThrow('quota')
    expect(emptyPhotoSlots(stage)).toHaveLength(before)
    expect(report).not.toHaveBeenCalled()
  })
})
