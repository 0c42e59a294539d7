// Benchmark page (bench/pages/media_picker.html): sixty phone-sized photos added through the media picker, as
// the camera's gallery button does: the chooser hands them over, the grid shows them, each is ticked and
// "Добавить" hands them back to be stored. The page notes every main-thread task over 50 ms meanwhile. Driven
// from the bench script through `window.mediaPickerBench`. Not part of the app build.
import { extractFilesFromAssets, TrvGallery } from '#/gallery/trv_gallery.ts'
import { benchRoot, nextFrame, renderBenchPage } from './bench_host.tsx'

export interface MediaPickerBench {
  /** Adds the photos; resolves to the long tasks seen (ms each, with the step they fell in) and the whole time. */
  addPhotos(): Promise<{ longTasks: number[]; steps: string[]; totalMs: number; stored: number }>
}

declare global {
  interface Window {
    mediaPickerBench?: MediaPickerBench
  }
}

const PHOTOS = 60
// A 12-megapixel phone photo.
const PHOTO = { width: 4032, height: 3024 }

async function phonePhoto(seed: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(PHOTO.width, PHOTO.height)
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('No 2D canvas')
  const gradient = context.createLinearGradient(0, 0, PHOTO.width, PHOTO.height)
  gradient.addColorStop(0, `hsl(${String(seed * 47)}, 60%, 40%)`)
  gradient.addColorStop(1, '#cc9933')
  context.fillStyle = gradient
  context.fillRect(0, 0, PHOTO.width, PHOTO.height)
  // Detail, so that the JPEG is of a photo's size and decodes like one.
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${String((i * 37 + seed) % 360)}, 70%, ${String(30 + (i % 40))}%)`
    context.fillRect((i * 7919) % PHOTO.width, (i * 104729) % PHOTO.height, 20 + (i % 90), 10 + (i % 60))
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
}

// A few distinct pictures, each handed over several times under its own name.
const pictures = await Promise.all([0, 1, 2, 3, 4, 5].map(phonePhoto))
const files = Array.from(
  { length: PHOTOS },
  (_, i) => new File([pictures[i % pictures.length] as Blob], `IMG_${String(1000 + i)}.jpg`, { type: 'image/jpeg' }),
)

const root = benchRoot()
const navigator = renderBenchPage(root, () => <p>bench</p>)

async function until(check: () => boolean): Promise<void> {
  while (!check()) await nextFrame()
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Галерея"]')
const cells = () => dialog()?.querySelectorAll('[role="listitem"]') ?? []
const thumbnails = () => dialog()?.querySelectorAll('[role="listitem"] img') ?? []
const boxes = () => [...(dialog()?.querySelectorAll<HTMLElement>('[role="checkbox"]') ?? [])]

window.mediaPickerBench = {
  async addPhotos() {
    const longTasks: number[] = []
    const steps: string[] = []
    const marks: [number, string][] = []
    const mark = (step: string) => marks.push([performance.now(), step])
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push(entry.duration)
        steps.push(marks.findLast(([at]) => at <= entry.startTime)?.[1] ?? 'start')
      }
    })
    observer.observe({ type: 'longtask', buffered: false })
    const started = performance.now()
    mark('grid')
    const picked = TrvGallery.pickAssets(
      navigator,
      { pick: () => Promise.resolve(files) },
      { filter: 'photo', maxSelected: PHOTOS },
    )
    // The grid builds its cells as they come near the screen: scroll on until all are there and drawn.
    await until(() => dialog() !== null && cells().length > 0)
    for (;;) {
      const built = cells().length
      await until(() => thumbnails().length >= cells().length)
      if (built >= PHOTOS) break
      cells()[built - 1]?.scrollIntoView()
      await until(() => cells().length > built)
    }
    mark('ticks')
    // One tap a frame, as a person ticks them.
    for (const box of boxes()) {
      box.click()
      await nextFrame()
    }
    await until(() => boxes().every((box) => box.getAttribute('aria-checked') === 'true'))
    const add = [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) =>
      b.textContent.startsWith('Добавить'),
    )
    mark('add')
    add?.click()
    const assets = await picked
    const stored = await extractFilesFromAssets(assets, 'origin', (file) => Promise.resolve(`/picked/${file.name}`))
    const totalMs = performance.now() - started
    // Long-task entries arrive after their task; two frames let the last ones in.
    await nextFrame()
    await nextFrame()
    observer.disconnect()
    return { longTasks, steps, totalMs, stored: stored.length }
  },
}
