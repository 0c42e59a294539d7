/*
 * Exercises picking around the picker page without rendering it: filtering and paging the
 * chooser's files, keeping an ordered selection, and storing the files of the picked assets. The
 * picker screen is replaced by a stub that records the arguments it was opened with and returns
 * what the running test's answer function gives. Tests reach the offered library through those
 * recorded arguments. That stub state is shared by the whole file, so the pickAssets tests reset
 * it in setUp; the other groups build their objects directly.
 */
import type { FilePickOptions } from '#/platform/device/file_picker.ts'
import { MediaAsset } from './media_asset.ts'
import { PickedFilesLibrary } from './picked_files_library.ts'
import { SelectionController } from './selection_controller.ts'
import { extractFilesFromAssets, FilesNotStoredError, storageFailureText, TrvGallery } from './trv_gallery.ts'
import { TrvGalleryArguments } from './views/media_picker_routes.ts'

const logWarn = vi.hoisted(() => vi.fn())
const logError = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logWarn, logError, logInfo: vi.fn(), logDebug: vi.fn() }))

// The picker page itself is a browser matter; here it answers what the test says.
const opened = vi.hoisted(() => {
  // Read by the mock below at call time, not when the mock is set up, so each test can swap the
  // answer and the list of pages.
  const state: {
    pages: { name: string; args: TrvGalleryArguments }[]
    answer: (args: TrvGalleryArguments) => unknown
  } = { pages: [], answer: () => [] }
  return state
})
vi.mock('./views/trv_gallery_entry.tsx', () => ({
  showTrvGalleryScreen: (_navigator: unknown, args: TrvGalleryArguments) => {
    opened.pages.push({ name: 'TrvGallery', args })
    return Promise.resolve(opened.answer(args))
  },
}))

const file = (name: string, type: string) => new File([name], name, { type })

describe('TrvGallery.pickAssets', () => {
  // One file of each wanted kind and a PDF. The chooser stub returns them whatever `accept` says,
  // so the narrowing to a kind must happen after the chooser has answered.
  const files = [
    file('a.jpg', 'image/jpeg'),
    file('b.mp4', 'video/mp4'),
    file('c.png', 'image/png'),
    file('d.pdf', 'application/pdf'),
  ]

  function setUp(chosen: File[], answer: (args: TrvGalleryArguments) => unknown) {
    const asked: FilePickOptions[] = []
    // A new array for each setup, so the `pushed` returned below holds only the pages opened since
    // then and an earlier test's list does not grow.
    opened.pages = []
    opened.answer = answer
    const picker = {
      pick: (o: FilePickOptions) => {
        asked.push(o)
        return Promise.resolve(chosen)
      },
    }
    return { picker, navigator: { showBottomSheet: vi.fn() }, asked, pushed: opened.pages }
  }

  it.each([
    ['photo', 'image/*', ['a.jpg', 'c.png']],
    ['video', 'video/*', ['b.mp4']],
    ['all', 'image/*,video/*', ['a.jpg', 'b.mp4', 'c.png']],
  ] as const)('%s asks the chooser for %s and offers the picker page only %j', async (filter, accept, names) => {
    const { picker, navigator, asked, pushed } = setUp(files, () => [])
    await TrvGallery.pickAssets(navigator, picker, { filter, maxSelected: 1 })
    // `multiple` is true even with maxSelected 1: the maximum is passed on to the picker page and
    // does not limit the chooser.
    expect(asked).toEqual([{ accept, multiple: true }])
    expect(pushed.map((p) => [p.name, p.args.options])).toEqual([['TrvGallery', { filter, maxSelected: 1 }]])
    // The album is read through the api handed to the page, which shows what a user would be
    // offered there.
    const album = (await pushed[0]?.args.api.loadAssetsPath(filter))?.[0]
    expect((await album?.getAssetListPaged(0, 50))?.map((a) => a.file.name)).toEqual(names)
  })

  it('answers what the picker page closed with, in its order', async () => {
    // Filled during the first opening, so that the second can answer with real assets from a
    // library.
    let offered: MediaAsset[] = []
    const { picker, navigator } = setUp(files, (args) => {
      void args.api.loadAssetsPath('all').then(async ([album]) => {
        offered = (await album?.getAssetListPaged(0, 50)) ?? []
      })
      // A page closed with null must come out of pickAssets as an empty list.
      return null
    })
    expect(await TrvGallery.pickAssets(navigator, picker, { filter: 'all', maxSelected: 2 })).toEqual([])
    // `offered` is read when the page opens, after the first run has filled it. Answering index 1
    // before index 0 gives b.mp4, then a.jpg, so sorting by library order would fail here.
    const chosen = setUp(files, () => [offered[1], offered[0]])
    const result = await TrvGallery.pickAssets(chosen.navigator, chosen.picker, { filter: 'all', maxSelected: 2 })
    expect(result.map((a) => a.file.name)).toEqual(['b.mp4', 'a.jpg'])
  })

  it.each([
    ['the chooser was closed', []],
    ['only files of another kind were chosen', [file('d.pdf', 'application/pdf')]],
  ])('answers nothing without opening the page when %s', async (_case, chosen) => {
    const { picker, navigator, pushed } = setUp(chosen, () => [])
    expect(await TrvGallery.pickAssets(navigator, picker, { filter: 'photo', maxSelected: 3 })).toEqual([])
    expect(pushed).toEqual([])
  })
})

describe('PickedFilesLibrary', () => {
  it('pages through the picked files and adds what the chooser gives when access is asked again', async () => {
    // Seven files in pages of five: page 1 holds only 5.jpg and 6.jpg, and page 2 is past the end
    // and empty.
    const many = Array.from({ length: 7 }, (_, i) => file(`${String(i)}.jpg`, 'image/jpeg'))
    const more = [file('x.jpg', 'image/jpeg'), file('y.mp4', 'video/mp4')]
    const library = new PickedFilesLibrary(many, { pick: () => Promise.resolve(more) }, 'photo')
    expect(await library.requestPermission()).toBe('authorized')
    const [album] = await library.loadAssetsPath('photo')
    expect((await album?.getAssetListPaged(1, 5))?.map((a) => a.file.name)).toEqual(['5.jpg', '6.jpg'])
    expect(await album?.getAssetListPaged(2, 5)).toEqual([])
    // Here openSettings runs the chooser again. The photo filter drops y.mp4, so the library grows
    // from seven to eight and x.jpg lands third on page 1.
    await library.openSettings()
    const [grown] = await library.loadAssetsPath('photo')
    expect((await grown?.getAssetListPaged(1, 5))?.map((a) => a.file.name)).toEqual(['5.jpg', '6.jpg', 'x.jpg'])
  })
})

describe('SelectionController', () => {
  // The ids are given by hand, so equality between assets does not depend on random ones; the cast
  // tells the compiler that the three destructured values exist.
  const [a, b, c] = ['a', 'b', 'c'].map((n) => new MediaAsset(file(`${n}.jpg`, 'image/jpeg'), n)) as [
    MediaAsset,
    MediaAsset,
    MediaAsset,
  ]

  it('numbers the selection without gaps and renews the map on every change', () => {
    const selection = new SelectionController(3)
    for (const asset of [a, b, c]) selection.add(asset)
    // Keeps the map from before the removal, so a change can be recognised by reference alone.
    const before = selection.selection
    selection.remove(b)
    expect(selection.selection).not.toBe(before)
    // Orders count from 0: c was at 2 and moves to 1 once b is gone.
    expect([selection.orderOf(a), selection.orderOf(c), selection.isSelected(b)]).toEqual([0, 1, false])
    expect(selection.selected).toEqual([a, c])
  })

  it('refuses past the maximum with a warning and ignores repeats and unknown removals', () => {
    const selection = new SelectionController(1)
    selection.add(a)
    // A repeat and an unknown removal must leave this very map in place, since a new one would
    // signal a change that did not happen.
    const map = selection.selection
    selection.add(a)
    selection.remove(b)
    expect(selection.selection).toBe(map)
    // The one place is taken by a, so b is refused with a warning rather than an exception and the
    // count stays at 1.
    selection.add(b)
    expect(logWarn).toHaveBeenCalledWith('Trying to select asset more than maxSelected: 1')
    expect([selection.selectedCount, selection.canSelectMore]).toEqual([1, false])
  })
})

describe('extractFilesFromAssets', () => {
  it('stores the files in asset order and leaves out an asset without one', async () => {
    const good = new MediaAsset(file('a.jpg', 'image/jpeg'))
    const empty = new MediaAsset(file('b.jpg', 'image/jpeg'))
    // Only this one asset loses its file. It stands first in the list, which shows that a missing
    // file is logged and skipped without stopping those after it.
    vi.spyOn(empty, 'originFile').mockResolvedValue(null)
    const stored = await extractFilesFromAssets([empty, good], 'origin', (f) => Promise.resolve(`/picked/${f.name}`))
    expect(stored).toEqual([{ path: '/picked/a.jpg' }])
    expect(logError).toHaveBeenCalledWith(new Error('Reading file from gallery produce null'))
  })

  it('a store the device refuses ends the call with the files kept before it, worded for the user', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const assets = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new MediaAsset(file(name, 'image/jpeg')))
    // The second of three files is refused. c.jpg would have been accepted, so its absence from
    // `stored` shows that the loop ended at the failure.
    const failure: unknown = await extractFilesFromAssets(assets, 'origin', (f) =>
      f.name === 'b.jpg' ? Promise.reject(full) : Promise.resolve(`/picked/${f.name}`),
    ).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(FilesNotStoredError)
    expect((failure as FilesNotStoredError).stored).toEqual([{ path: '/picked/a.jpg' }])
    expect(storageFailureText(failure)).toBe('На устройстве не хватает места. Освободите место и повторите.')
    // An error unrelated to storage gets null instead of a text about space.
    expect(storageFailureText(new Error('Failed to fetch'))).toBeNull()
  })
})
