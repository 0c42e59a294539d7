import { act, fireEvent, screen, within } from '@testing-library/react'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { AssetContentProvider } from '#/gallery/views/asset_content_provider.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { SequentialGallery } from './sequential_gallery.ts'
import { SequentialGalleryGroup, SequentialGalleryItem } from './sequential_gallery_store.ts'

const photo = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' })

// Slot "Спереди" alone, then a set of two extra photos.
function slots() {
  const front = new SequentialGalleryGroup<MediaAsset>([new SequentialGalleryItem('Спереди', 'front')])
  const extra = new SequentialGalleryGroup<MediaAsset>([
    new SequentialGalleryItem('Доп. фото 1', 'extra-0'),
    new SequentialGalleryItem('Доп. фото 2', 'extra-1'),
  ])
  return [front, extra]
}

/** Opens the gallery over `files` and lets it come up (or answer at once). */
async function open(groups = slots(), files = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map(photo)) {
  const pick = vi.fn(() => Promise.resolve(files))
  const picker: FilePicker = { pick }
  const results: Map<string, string>[] = []
  function Opener() {
    const navigator = useNavigator()
    return (
      <button
        type="button"
        onClick={() => {
          void SequentialGallery.pickAssets(navigator, picker, groups).then((map) => {
            results.push(new Map([...map].map(([key, asset]) => [key, asset.file.name])))
          })
        }}
      >
        Галерея
      </button>
    )
  }
  const harness = mountPage(<Opener />)
  fireEvent.click(screen.getByRole('button', { name: 'Галерея' }))
  await settle(harness.navigator)
  return { ...harness, pick, results }
}

const grid = () => screen.getByRole('dialog', { name: 'Галерея' })
const pager = () => screen.getByRole('dialog', { name: 'Просмотр фото' })
const box = (where: HTMLElement, name: string) => within(where).getByRole('checkbox', { name: `Выбрать ${name}` })
const slotShown = (where: HTMLElement) => within(where).getByTestId('sequential-gallery-slot').textContent
const button = (where: HTMLElement, name: string) => within(where).getByRole<HTMLButtonElement>('button', { name })

async function tick(where: HTMLElement, name: string) {
  await act(async () => {
    fireEvent.click(box(where, name))
    await Promise.resolve()
  })
}

// The grid and the pager load with their first opening. Loaded here, no step of a test waits on how long the
// modules take to transform, which depends on the machine's load.
beforeAll(async () => {
  await Promise.all([import('./sequential_gallery_entry.tsx'), import('./sequential_gallery_details_entry.tsx')])
}, 120_000)

beforeEach(() => {
  stubPictureLoading()
  // The check boxes settle at once instead of animating across frames.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }))
  // Drawing thumbnails is the browser's; here they never arrive.
  vi.spyOn(AssetContentProvider, 'createThumbnail').mockReturnValue(new Promise(() => undefined))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

// No step waits on the clock; the time limit only stops a test that hangs, and a loaded machine may need long.
describe('sequential gallery grid', { timeout: 30_000 }, () => {
  it('puts each ticked photo into the slot the footer names and moves on, up to the number of slots', async () => {
    const toasts = vi.spyOn(TrvToast, 'show')
    const { results, navigator } = await open()
    expect(within(grid()).getAllByRole('button', { name: /^Фото / })).toHaveLength(4)
    expect(screen.getByText('Выберите фото для ракурса')).toBeTruthy()
    expect(slotShown(grid())).toBe('Спереди')
    expect(button(grid(), 'Добавить фото').disabled).toBe(true)

    // Skipping goes to the set; once it is full the selection wraps round to the slot skipped.
    fireEvent.click(button(grid(), 'Пропустить'))
    expect(slotShown(grid())).toBe('Доп. фото 1')
    await tick(grid(), 'a.jpg')
    expect(slotShown(grid())).toBe('Доп. фото 2')
    await tick(grid(), 'b.jpg')
    expect(slotShown(grid())).toBe('Спереди')
    expect(button(grid(), 'Пропустить').disabled).toBe(true)
    await tick(grid(), 'c.jpg')
    expect(button(grid(), 'Добавить 3 фото').disabled).toBe(false)
    expect(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => box(grid(), n).getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
      'false',
    ])
    // Each cell names the slot its photo went into; the photo left over is dimmed and refused.
    expect(within(grid()).getByText('Доп. фото 1')).toBeTruthy()
    expect(within(grid()).getAllByTestId('dimmed')).toHaveLength(1)
    await tick(grid(), 'd.jpg')
    expect(toasts).toHaveBeenCalledWith({ notificationMessage: 'Нельзя выбрать более 3', duration: 5000 })
    expect(box(grid(), 'd.jpg').getAttribute('aria-checked')).toBe('false')

    // Unticking an earlier photo frees its slot and closes up the numbers.
    await tick(grid(), 'a.jpg')
    expect([box(grid(), 'b.jpg').textContent, box(grid(), 'c.jpg').textContent]).toEqual(['1', '2'])
    expect(within(grid()).queryByText('Доп. фото 1')).toBeNull()
    fireEvent.click(button(grid(), 'Добавить 2 фото'))
    await settle(navigator)
    expect(results).toEqual([
      new Map([
        ['front', 'c.jpg'],
        ['extra-1', 'b.jpg'],
      ]),
    ])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('ticks on the full-size pager, whose add button goes back to the grid with the ticks kept', async () => {
    const { results, navigator } = await open()
    fireEvent.click(within(grid()).getByRole('button', { name: 'Фото b.jpg' }))
    await settle(navigator)
    expect(box(pager(), 'b.jpg').getAttribute('aria-checked')).toBe('false')
    expect(slotShown(pager())).toBe('Спереди')
    // Nothing ticked yet, and still it leads back to the grid.
    expect(button(pager(), 'Добавить фото').disabled).toBe(false)
    await tick(pager(), 'b.jpg')
    expect(box(pager(), 'b.jpg').getAttribute('aria-checked')).toBe('true')
    expect(slotShown(pager())).toBe('Доп. фото 1')
    fireEvent.click(button(pager(), 'Добавить 1 фото'))
    await settle(navigator)
    expect(screen.queryByRole('dialog', { name: 'Просмотр фото' })).toBeNull()
    expect(box(grid(), 'b.jpg').getAttribute('aria-checked')).toBe('true')
    expect(within(grid()).getByText('Спереди')).toBeTruthy()
    expect(slotShown(grid())).toBe('Доп. фото 1')

    // Going back from the pager keeps its ticks too.
    fireEvent.click(within(grid()).getByRole('button', { name: 'Фото c.jpg' }))
    await settle(navigator)
    await tick(pager(), 'c.jpg')
    fireEvent.click(button(pager(), 'Назад'))
    await settle(navigator)
    expect(screen.queryByRole('dialog', { name: 'Просмотр фото' })).toBeNull()
    expect(box(grid(), 'c.jpg').getAttribute('aria-checked')).toBe('true')
    expect(within(grid()).getByText('Доп. фото 1')).toBeTruthy()
    expect(results).toEqual([])
  })

  it('closing after ticking, or handing over no photo, answers nothing; with no slot the chooser never opens', async () => {
    const closed = await open()
    await tick(grid(), 'a.jpg')
    fireEvent.click(button(grid(), 'Закрыть'))
    await settle(closed.navigator)
    expect(closed.results).toEqual([new Map()])
    closed.view.unmount()

    const none = await open(slots(), [new File(['%PDF'], 'x.pdf', { type: 'application/pdf' })])
    expect(none.results).toEqual([new Map()])
    expect(screen.queryByRole('dialog')).toBeNull()
    none.view.unmount()

    const full = await open([])
    expect(full.results).toEqual([new Map()])
    expect(full.pick).not.toHaveBeenCalled()
  })
})
