/*
 * Opens the viewer through the navigator harness and deletes photos by pressing the buttons a user
 * would press, then checks the address mapping and the zoom limit as plain functions. Each press
 * runs inside act and is followed by settle, because the confirming button can be found only once
 * the dialog is open.
 */
import { act, screen } from '@testing-library/react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { openPhotoGallery, viewerPhoto, type ViewerPhoto } from './gallery_screen.tsx'
import { maxZoomScale } from './zoom_math.ts'

/**
 * Captions count from 0 while the viewer's position counts from 1, so Фото 1 is the second photo.
 */
function photos(count: number): ViewerPhoto[] {
  return Array.from({ length: count }, (_, i) =>
    viewerPhoto(`https://media.kelvana.localhost/${String(i)}/cars/1400.jpg`, `Фото ${String(i)}`),
  )
}

async function open(list: ViewerPhoto[], initialIndex: number, withRemove = true) {
  const { navigator } = mountPage()
  const removed: number[] = []
  let closed = false
  act(() => {
    void openPhotoGallery(navigator, initialIndex, list, {
      onRemove: withRemove ? (i) => removed.push(i) : undefined,
    }).then(() => {
      closed = true
    })
  })
  await settle(navigator)
  const remove = async () => {
    act(() => {
      screen.getByRole('button', { name: 'Удалить фото' }).click()
    })
    await settle(navigator)
    act(() => {
      screen.getByRole('button', { name: 'Удалить' }).click()
    })
    await settle(navigator)
  }
  // `closed` is a function because the flag changes later, when the gallery's promise resolves; a
  // plain value would stay false.
  return { removed, remove, closed: () => closed }
}

describe('GalleryScreen deleting', () => {
  // Deleting index 2 of three steps back to index 1, shown as 2 / 2. Deleting index 0 stays at 0,
  // where Фото 1 has moved up.
  it.each([
    ['the only photo', 1, 0, [0], null, null],
    ['the last of three while shown', 3, 2, [2], '2 / 2', 'Фото 1'],
    ['the first of three', 3, 0, [0], '1 / 2', 'Фото 1'],
  ])('%s', async (_case, count, index, removedIndexes, title, caption) => {
    const list = photos(count)
    const { removed, remove, closed } = await open(list, index)
    await remove()
    expect(removed).toEqual(removedIndexes)
    // The caller's own array is shortened, not just the viewer's copy.
    expect(list).toHaveLength(count - 1)
    if (title === null) {
      expect(closed()).toBe(true)
      expect(screen.queryByRole('dialog')).toBeNull()
    } else {
      expect(closed()).toBe(false)
      expect(screen.getByText(title)).toBeTruthy()
      expect(screen.getByText(caption)).toBeTruthy()
    }
  })

  it('has no delete button without a removal callback', async () => {
    await open(photos(2), 1, false)
    expect(screen.getByText('2 / 2')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Удалить фото' })).toBeNull()
  })
})

describe('viewerPhoto', () => {
  // Null and true both mean the network; only an explicit false makes the address a file path.
  it.each([
    [null, { kind: 'network', url: 'https://x/1.jpg', cacheWidth: null, cacheHeight: null }],
    [true, { kind: 'network', url: 'https://x/1.jpg', cacheWidth: null, cacheHeight: null }],
    [false, { kind: 'file', path: 'https://x/1.jpg' }],
  ])('with the network flag %s loads from %j', (flag, source) => {
    expect(viewerPhoto('https://x/1.jpg', null, flag).source).toEqual(source)
  })
})

describe('maxZoomScale', () => {
  // The expected 4.23 is about 1.1 times the 3.85 that fills the page.
  it('lets a wide photo on a tall page zoom past filling the page', () => {
    // Fitted by width (390 / 1600); filling the height needs 844 / 900 of the photo: 3.85 times the fit.
    expect(maxZoomScale({ width: 1600, height: 900 }, { width: 390, height: 844 })).toBeCloseTo(4.23, 2)
  })
})
