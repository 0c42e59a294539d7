// Benchmark page (bench/pages/sequential_photos.html): the sequential camera over sixty photo slots, its camera
// answering each shot with a full-size JPEG put in a stand-in file store, driven from the bench script through
// `window.sequentialBench`. Not part of the app build.
import { MediaPermissionsToken } from '#/camera_kit/camera_host.ts'
import { CameraHostToken } from '#/camera_kit/camera_platform.ts'
import { benchPhotoSlots } from '#/test/domains/inspection/bench/sequential_bench_slots.ts'
import { IS_FIRST_CAPTURE_FLAG } from '#/domains/inspection/sequential_photos_screen/auto_save_to_gallery_delegate.ts'
import { SequentialPhotographyScreen } from '#/domains/inspection/sequential_photos_screen/sequential_photography_screen.tsx'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { setImageFileReader } from '#/uikit/image/image_file_reader.ts'
import { drawJpeg } from '#/uikit/image/jpeg_canvas.ts'
import { benchRoot, nextFrame, renderBenchPage } from './bench_host.tsx'

export interface SequentialBench {
  readonly slotCount: number
  /** Opens the camera at the first slot, all slots empty; resolves once the shutter can be pressed. */
  open(): Promise<void>
  /** Presses the shutter; resolves to the ms until the next slot is selected and drawn (0 after the last). */
  shoot(): Promise<number>
  /** Object URLs made and not revoked, pictures on the page and their decoded pixels, once thumbnails settle. */
  pictures(): Promise<{ liveObjectUrls: number; shown: number; decodedPixels: number }>
  /** Leaves the camera; resolves to the object URLs still held. */
  close(): Promise<number>
}

declare global {
  interface Window {
    sequentialBench?: SequentialBench
  }
}

const SLOTS = 60
const PHOTO = { width: 1920, height: 1440 }

// Counts the object URLs the page holds.
const live = new Set<string>()
const createObjectURL = URL.createObjectURL.bind(URL)
const revokeObjectURL = URL.revokeObjectURL.bind(URL)
URL.createObjectURL = (object: Blob | MediaSource) => {
  const url = createObjectURL(object)
  live.add(url)
  return url
}
URL.revokeObjectURL = (url: string) => {
  live.delete(url)
  revokeObjectURL(url)
}

function cameraPhoto(): Promise<Blob> {
  return drawJpeg(
    (context) => {
      const gradient = context.createLinearGradient(0, 0, PHOTO.width, PHOTO.height)
      gradient.addColorStop(0, '#336699')
      gradient.addColorStop(1, '#cc9933')
      context.fillStyle = gradient
      context.fillRect(0, 0, PHOTO.width, PHOTO.height)
    },
    PHOTO.width,
    PHOTO.height,
  )
}

await PrefService.init(new MemoryPrefService())
PrefService.setBool(IS_FIRST_CAPTURE_FLAG, true)
const photo = await cameraPhoto()
const store = new Map<string, Blob>()
setImageFileReader({
  readFile: (path) => {
    const file = store.get(path)
    return file === undefined ? Promise.reject(new Error(`no file ${path}`)) : Promise.resolve(file)
  },
})
const host = new FakePlatformChannels()
host.answers.hasTorch = false
host.answers.getAvailableCameras = [{ id: 'A', type: 'base', facing: 'back' }]
host.answers.getSelectedCamera = { id: 'A', type: 'base', facing: 'back' }
host.answers.capture = (args: unknown) => {
  // Every shot under its own path; the bytes are ready, so the timing is the app's and not the camera's.
  store.set((args as { path: string }).path, photo)
  return null
}
locator.put(CameraHostToken, host)
locator.put(MediaPermissionsToken, { request: () => Promise.resolve({ camera: 'granted' }) } as never)

const root = benchRoot()
const frame = nextFrame

async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame()
}

/** Resolves as soon as a change of the page (or of `open`, checked on each frame) makes `check` true. */
function changed(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (check()) done()
    })
    const poll = () => {
      if (check()) done()
      else handle = requestAnimationFrame(poll)
    }
    let handle = requestAnimationFrame(poll)
    function done() {
      observer.disconnect()
      cancelAnimationFrame(handle)
      resolve()
    }
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

const shutter = () =>
  document.querySelector<HTMLButtonElement>('footer button[aria-label="Сделать фото"]:not([disabled])')
const title = () => document.querySelector('[data-testid="sequential-title"]')?.textContent ?? ''
const selectedChip = () => document.querySelector('[aria-label="Фото осмотра"] [aria-pressed="true"]')?.textContent

const chipPictures = () => document.querySelectorAll('[aria-label="Фото осмотра"] img[src^="blob:"]').length

let shots = 0
let open = true

window.sequentialBench = {
  slotCount: SLOTS,
  async open() {
    root.render(<></>)
    await frame()
    store.clear()
    shots = 0
    open = true
    const items = benchPhotoSlots(SLOTS)
    const first = items[0]
    if (first === undefined) throw new Error('no slots')
    const page = (
      <SequentialPhotographyScreen
        items={items}
        initialController={first.controller}
        inspectionId={1}
        onClose={() => {
          open = false
        }}
        ports={{
          askAutoSave: () => Promise.resolve(false),
          newPhotoPath: () => Promise.resolve(`/documents/files/inspection/1/${String(shots)}.jpg`),
          isConfirmEnabled: () => false,
        }}
      />
    )
    renderBenchPage(root, () => page)
    await until(() => shutter() !== null)
  },
  async shoot() {
    // An inspector shoots every second or so: the previous shot's thumbnail is drawn by the next press.
    await until(() => shutter() !== null || !open)
    await until(() => !open || chipPictures() >= shots)
    const button = shutter()
    if (button === null) return 0
    const before = title()
    shots++
    const started = performance.now()
    button.click()
    await changed(() => !open || (title() !== before && selectedChip()?.startsWith(title()) === true))
    if (!open) return 0
    document.body.getBoundingClientRect()
    const elapsed = performance.now() - started
    await frame()
    return elapsed
  },
  async pictures() {
    // Every taken photo's thumbnail on screen first.
    await until(() => chipPictures() >= shots)
    const images = [...document.querySelectorAll('img')].filter((image) => image.complete)
    return {
      liveObjectUrls: live.size,
      shown: images.length,
      decodedPixels: images.reduce((sum, image) => sum + image.naturalWidth * image.naturalHeight, 0),
    }
  },
  async close() {
    root.render(<></>)
    await frame()
    await new Promise((resolve) => setTimeout(resolve, 100))
    await frame()
    return live.size
  },
}
