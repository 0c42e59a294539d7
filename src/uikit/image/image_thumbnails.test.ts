/*
 * Checks that thumbnails are made once per path and size, kept up to a limit and forgotten on
 * failure. The drawer and the file reader are mocks, so counting their calls shows when a kept
 * thumbnail was used; no canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageThumbnails, type ThumbnailDrawer } from './image_thumbnails.ts'

function thumbnails(max = 200) {
  const draw = vi.fn<ThumbnailDrawer>((file, width, height) =>
    Promise.resolve(new Blob([`${String(file.size)}@${String(width)}x${String(height)}`])),
  )
  const read = vi.fn((path: string) => Promise.resolve(new Blob([path])))
  return { made: new ImageThumbnails(draw, max), draw, read }
}

describe('thumbnails of stored photos', () => {
  it('draws each file and size once, however many boxes ask for it', async () => {
    const { made, draw, read } = thumbnails()
    const [a, b] = await Promise.all([made.of('/p/1.jpg', 80, 80, read), made.of('/p/1.jpg', 80, 80, read)])
    expect(a).toBe(b)
    await made.of('/p/1.jpg', 120, 120, read)
    // The size is part of the key: the two 80x80 requests share one drawing, while 120x120 reads
    // and draws the file again.
    expect(draw.mock.calls.map(([, w, h]) => `${String(w)}x${String(h)}`)).toEqual(['80x80', '120x120'])
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('keeps a bounded number, dropping the least recently shown', async () => {
    const { made, read } = thumbnails(2)
    await made.of('/p/1.jpg', 80, 80, read)
    await made.of('/p/2.jpg', 80, 80, read)
    // Asking for photo 1 again leaves photo 2 the oldest, so photo 3 pushes out 2.
    await made.of('/p/1.jpg', 80, 80, read)
    await made.of('/p/3.jpg', 80, 80, read)
    expect(made.size).toBe(2)
    await made.of('/p/1.jpg', 80, 80, read)
    await made.of('/p/2.jpg', 80, 80, read)
    expect(read.mock.calls.map(([path]) => path)).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/2.jpg'])
  })

  it('a file that could not be read is read again the next time', async () => {
    const { made, read } = thumbnails()
    // Only the first read fails; its rejected promise leaves the map, so the second call starts
    // afresh.
    read.mockRejectedValueOnce(new Error('not written yet'))
    await expect(made.of('/p/1.jpg', 80, 80, read)).rejects.toThrow('not written yet')
    await expect(made.of('/p/1.jpg', 80, 80, read)).resolves.toBeInstanceOf(Blob)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('without a canvas the stored file is shown as it is', async () => {
    const read = vi.fn((path: string) => Promise.resolve(new Blob([path])))
    // The null must be explicit, since omitting the argument would pick the default drawer.
    const file = await new ImageThumbnails(null).of('/p/1.jpg', 80, 80, read)
    expect(await file.text()).toBe('/p/1.jpg')
  })
})
