import type { FilePickOptions } from '../platform/device/file_picker.ts'
import { MediaAsset } from './media_asset.ts'
import { SelectionController } from './selection_controller.ts'
import { extractFilesFromAssets, TrvGallery } from './trv_gallery.ts'

const logWarn = vi.hoisted(() => vi.fn())
const logError = vi.hoisted(() => vi.fn())
vi.mock('../logger/logger.ts', () => ({ logWarn, logError, logInfo: vi.fn(), logDebug: vi.fn() }))

const file = (name: string, type: string) => new File([name], name, { type })

describe('TrvGallery.pickAssets', () => {
  const files = [
    file('a.jpg', 'image/jpeg'),
    file('b.mp4', 'video/mp4'),
    file('c.png', 'image/png'),
    file('d.pdf', 'application/pdf'),
  ]

  it.each([
    ['photo', 1, 'image/*', false, ['a.jpg']],
    ['photo', 5, 'image/*', true, ['a.jpg', 'c.png']],
    ['video', 1, 'video/*', false, ['b.mp4']],
    ['all', 2, 'image/*,video/*', true, ['a.jpg', 'b.mp4']],
  ] as const)(
    '%s up to %i asks for %s (multiple %s) and keeps %j',
    async (filter, maxSelected, accept, multiple, names) => {
      const asked: FilePickOptions[] = []
      const picker = {
        pick: (o: FilePickOptions) => {
          asked.push(o)
          return Promise.resolve(files)
        },
      }
      const assets = await TrvGallery.pickAssets(picker, { filter, maxSelected })
      expect(asked).toEqual([{ accept, multiple }])
      expect(assets.map((a) => a.file.name)).toEqual(names)
    },
  )

  it('answers nothing when the picker was closed', async () => {
    expect(
      await TrvGallery.pickAssets({ pick: () => Promise.resolve([]) }, { filter: 'photo', maxSelected: 3 }),
    ).toEqual([])
  })
})

describe('SelectionController', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((n) => new MediaAsset(file(`${n}.jpg`, 'image/jpeg'), n)) as [
    MediaAsset,
    MediaAsset,
    MediaAsset,
  ]

  it('numbers the selection without gaps and renews the map on every change', () => {
    const selection = new SelectionController(3)
    for (const asset of [a, b, c]) selection.add(asset)
    const before = selection.selection
    selection.remove(b)
    expect(selection.selection).not.toBe(before)
    expect([selection.orderOf(a), selection.orderOf(c), selection.isSelected(b)]).toEqual([0, 1, false])
    expect(selection.selected).toEqual([a, c])
  })

  it('refuses past the maximum with a warning and ignores repeats and unknown removals', () => {
    const selection = new SelectionController(1)
    selection.add(a)
    const map = selection.selection
    selection.add(a)
    selection.remove(b)
    expect(selection.selection).toBe(map)
    selection.add(b)
    expect(logWarn).toHaveBeenCalledWith('Trying to select asset more than maxSelected: 1')
    expect([selection.selectedCount, selection.canSelectMore]).toEqual([1, false])
  })
})

describe('extractFilesFromAssets', () => {
  it('stores the files in asset order and leaves out an asset without one', async () => {
    const good = new MediaAsset(file('a.jpg', 'image/jpeg'))
    const empty = new MediaAsset(file('b.jpg', 'image/jpeg'))
    vi.spyOn(empty, 'originFile').mockResolvedValue(null)
    const stored = await extractFilesFromAssets([empty, good], 'origin', (f) => Promise.resolve(`/picked/${f.name}`))
    expect(stored).toEqual([{ path: '/picked/a.jpg' }])
    expect(logError).toHaveBeenCalledWith(new Error('Reading file from gallery produce null'))
  })
})
