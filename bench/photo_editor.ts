// The stock-car photo editor with its 100 slots filled, in headless Chromium at 4× CPU throttling, next to a
// trivial page in the same run (lib/list_bench.ts): the frame time of scrolling the grid from top to bottom, and
// of a drag (a long press on the first photo, then the pointer carried over the tiles below) against a trivial
// grid of plain boxes whose box under the pointer is outlined.
import type { Browser, Page } from 'playwright-core'
import { EDITABLE_PHOTOS_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { networkQuiet, PHONE_VIEWPORT } from './lib/browser.ts'
import { CPU_THROTTLING, type Print, scrollFrames } from './lib/list_bench.ts'
import { throttle } from './lib/replay.ts'
import { median, percentile } from './lib/stats.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'

const PHOTOS = 100
const CAR = EDITABLE_PHOTOS_STOCK_CAR_ID
// 50 rows of about 145 px: 110 frames of 60 px reach the bottom without running past it.
const SCROLL_FRAMES = 110
const DRAG_STEPS = 120
const LONG_PRESS_MS = 700
const TILE_WIDTH = 183
const TILE_HEIGHT = 137
// The drag is made with the mouse, which a mobile-emulated page would not hand to pointer handlers the same way.
const CONTEXT = { viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: false }

// The trivial grid: plain boxes of a tile's size, two a row; the box under a held pointer is outlined.
const trivialGrid = (boxes: number) => `<!doctype html><html lang="ru"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><div id="s" style="height:100vh;overflow-y:auto;padding:8px;box-sizing:border-box">
<div style="display:grid;grid-template-columns:1fr 1fr;gap:8px">
${Array.from({ length: boxes }, (_, i) => `<div data-i="${String(i)}" style="height:${String(TILE_HEIGHT)}px;background:#eef0f2;border-radius:8px">Фото ${String(i + 1)}</div>`).join('')}
</div></div><script>
let held = false
let over = null
document.addEventListener('pointerdown', () => { held = true })
document.addEventListener('pointerup', () => { held = false })
document.addEventListener('pointermove', (e) => {
  if (!held) return
  const box = document.elementFromPoint(e.clientX, e.clientY)?.closest('[data-i]')
  if (box === over) return
  if (over) over.style.outline = ''
  over = box
  if (over) over.style.outline = '3px solid #2f6bff'
})
</script></body></html>`

// Frame intervals while something else drives the page; in-page source text.
const START_FRAMES = `(() => {
  const rec = (window.__frames = { times: [], on: true })
  const step = (t) => { if (!rec.on) return; rec.times.push(t); requestAnimationFrame(step) }
  requestAnimationFrame(step)
})()`
const STOP_FRAMES = `(() => {
  const rec = window.__frames
  rec.on = false
  return rec.times.slice(1).map((x, i) => x - rec.times[i])
})()`

/** Frame intervals while a long press on `(x, y)` picks the tile up and the pointer is carried down to `toY`. */
async function dragFrames(page: Page, x: number, y: number, toY: number, expectPicked: boolean): Promise<number[]> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.waitForTimeout(LONG_PRESS_MS)
  await page.evaluate(START_FRAMES)
  await page.mouse.move(x + TILE_WIDTH / 2, toY, { steps: DRAG_STEPS })
  const frames = await page.evaluate<number[]>(STOP_FRAMES)
  const picked = await page.locator('[data-dragging]').count()
  await page.mouse.up()
  if (expectPicked && picked !== 1) throw new Error('the long press did not pick the tile up')
  return frames
}

/** Gives the editable car `count` photos of its own. */
export async function setCarPhotos(platformUrl: string, count: number): Promise<void> {
  const res = await fetch(`${platformUrl}/__control/stock-cars/${String(CAR)}/photos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  })
  if (!res.ok) throw new Error(`setting the car's photos failed: ${String(res.status)}`)
}

/** The editor opened by its address after signing in, with every tile's photo loaded. */
async function openEditor(browser: Browser, appUrl: string) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  const quiet = networkQuiet(page)
  await page.goto(`${appUrl}/stock`)
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(SEED_ACCOUNTS.manager.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(SEED_ACCOUNTS.manager.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
  await page.getByRole('textbox', { name: 'Email' }).waitFor({ state: 'hidden' })
  await page.goto(`${appUrl}/stock/${String(CAR)}/photos`)
  await page.getByText(`${String(PHOTOS)} фото`).waitFor()
  // Down and back once, so the pictures are fetched before anything is timed.
  await page.evaluate(scrollFrames('[data-testid=photo-editor-scroll]', SCROLL_FRAMES))
  await quiet()
  await page.getByTestId('photo-editor-scroll').evaluate((el) => {
    el.scrollTop = 0
  })
  return { page, close: () => context.close() }
}

async function trivialPage(browser: Browser) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.setContent(trivialGrid(PHOTOS))
  return { page, close: () => context.close() }
}

function printFrames(print: Print, name: string, app: readonly number[], trivial: readonly number[]): void {
  print(`photo_editor_${name}_frame_ms_p50`, median(app), 'ms', 2)
  print(`photo_editor_${name}_frame_ms_p95`, percentile(app, 95), 'ms', 2)
  print(`photo_editor_trivial_${name}_frame_ms_p50`, median(trivial), 'ms', 2)
  print(`photo_editor_trivial_${name}_frame_ms_p95`, percentile(trivial, 95), 'ms', 2)
  print(`photo_editor_${name}_frame_ratio_p50`, median(app) / median(trivial), 'x', 2)
  print(`photo_editor_${name}_frame_ratio_p95`, percentile(app, 95) / percentile(trivial, 95), 'x', 2)
}

export async function runPhotoEditorBench(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string; readonly platformUrl: string },
): Promise<void> {
  await setCarPhotos(options.platformUrl, PHOTOS)
  const editor = await openEditor(browser, options.appUrl)
  const trivial = await trivialPage(browser)
  try {
    const { page } = editor
    print('photo_editor_tiles', await page.getByTestId('photo-tile').count(), 'tiles')
    print('photo_editor_dom_elements', await page.evaluate(() => document.getElementsByTagName('*').length), 'elements')
    await throttle(page, CPU_THROTTLING)
    await throttle(trivial.page, CPU_THROTTLING)

    const scroll = async (p: Page, selector: string) => {
      await p.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop = 0`)
      return p.evaluate<number[]>(scrollFrames(selector, SCROLL_FRAMES))
    }
    printFrames(
      print,
      'scroll',
      await scroll(page, '[data-testid=photo-editor-scroll]'),
      await scroll(trivial.page, '#s'),
    )

    // The first photo picked up and carried over the tiles of the first screen.
    await page.getByTestId('photo-editor-scroll').evaluate((el) => {
      el.scrollTop = 0
    })
    const first = await page.getByTestId('photo-tile').first().boundingBox()
    if (first === null) throw new Error('the first tile is not shown')
    const appDrag = await dragFrames(page, first.x + 20, first.y + 20, first.y + 5 * (TILE_HEIGHT + 8), true)
    const box = await trivial.page.locator('[data-i="0"]').boundingBox()
    if (box === null) throw new Error('the trivial grid is not shown')
    const trivialDrag = await dragFrames(trivial.page, box.x + 20, box.y + 20, box.y + 5 * (TILE_HEIGHT + 8), false)
    printFrames(print, 'drag', appDrag, trivialDrag)
  } finally {
    await trivial.close()
    await editor.close()
  }
}

// `tsx bench/photo_editor.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-photos', (browser, print, { appUrl, platformUrl }) =>
  runPhotoEditorBench(browser, print, { appUrl, platformUrl }),
)
