// Sixty phone photos added to a stock car in the real photo editor, at 4× CPU throttling: "Выбрать из галереи",
// the file chooser answered with sixty 4032 × 3024 JPEGs, the picker's grid drawn to its end, each photo ticked one
// a frame, "Добавить", until the files are stored (the editor shows them) and then until they are uploaded. The
// longest main-thread task of each step (p50 and max over the rounds) and the whole time. The site storage is kept
// on disk, as an installed app's is.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { EDITABLE_PHOTOS_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { setCarPhotos } from './photo_editor.ts'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium, launchPersistentChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildWithSourceMaps, sourceNamer } from './lib/cpu_profile.ts'
import { serveStatic } from './lib/serve.ts'
import type { TraceEvent } from './lib/trace_events.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'
import { CPU_THROTTLING, type Print, signIn } from './lib/list_bench.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { median } from './lib/stats.ts'

const CAR = EDITABLE_PHOTOS_STOCK_CAR_ID
const OWN_PHOTOS = 4
const PHOTOS = 60
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const PHOTO = { width: 4032, height: 3024 }
const STEPS = ['grid', 'ticks', 'add', 'upload'] as const
type Step = (typeof STEPS)[number]

// In-page scripts are source text (the page's policy forbids eval, and tsx would wrap named functions).
// Every main-thread task over 50 ms from the page's start, and the marks the steps begin at.
const WATCH_TASKS = `(() => {
  const rec = (window.__addBench = { tasks: [], marks: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  rec.heap = []
  setInterval(() => rec.heap.push([Math.round(performance.now()), Math.round(performance.memory.usedJSHeapSize / 1e6)]), 5000)
})()`
const mark = (step: string) =>
  `performance.mark(${JSON.stringify(step)}); window.__addBench.marks.push([performance.now(), ${JSON.stringify(step)}])`
const frame = 'new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))'

const PICKER = `document.querySelector('[role="dialog"][aria-label="Галерея"]')`
// The grid builds its cells as they come near the screen: scrolled on, as a reader would, until all are there
// and each shows its thumbnail.
const DRAW_GRID = `(async () => {
  const until = async (check) => { while (!check()) await ${frame} }
  const cells = () => ${PICKER}?.querySelectorAll('[role="listitem"]') ?? []
  const pictures = () => ${PICKER}?.querySelectorAll('[role="listitem"] img') ?? []
  await until(() => cells().length > 0)
  for (;;) {
    const built = cells().length
    await until(() => pictures().length >= cells().length)
    if (built >= ${String(PHOTOS)}) break
    cells()[built - 1]?.scrollIntoView()
    await until(() => cells().length > built)
  }
  ${PICKER}.querySelector('[role="listitem"]').scrollIntoView()
})()`
// One tap a frame, as a person ticks them.
const TICK_ALL = `(async () => {
  const boxes = [...${PICKER}.querySelectorAll('[role="checkbox"]')]
  for (const box of boxes) {
    box.click()
    await ${frame}
  }
  while (!boxes.every((b) => b.getAttribute('aria-checked') === 'true')) await ${frame}
})()`
const TILES_WITH = (status: string) =>
  `document.querySelectorAll('[data-testid="photo-tile"]${status}').length >= ${String(OWN_PHOTOS + PHOTOS)}`

// Six distinct phone-sized pictures with detail, so that each JPEG is of a photo's size and decodes like one;
// answered as base64.
const MAKE_PICTURES = `(async () => {
  const width = ${String(PHOTO.width)}
  const height = ${String(PHOTO.height)}
  const one = async (seed) => {
    const canvas = new OffscreenCanvas(width, height)
    const c = canvas.getContext('2d')
    const gradient = c.createLinearGradient(0, 0, width, height)
    gradient.addColorStop(0, 'hsl(' + seed * 47 + ', 60%, 40%)')
    gradient.addColorStop(1, '#cc9933')
    c.fillStyle = gradient
    c.fillRect(0, 0, width, height)
    for (let i = 0; i < 4000; i++) {
      c.fillStyle = 'hsl(' + ((i * 37 + seed) % 360) + ', 70%, ' + (30 + (i % 40)) + '%)'
      c.fillRect((i * 7919) % width, (i * 104729) % height, 20 + (i % 90), 10 + (i % 60))
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }
  return Promise.all([0, 1, 2, 3, 4, 5].map(one))
})()`

/** A JPEG comment segment right after the start marker: the same picture, other bytes. */
function withComment(jpeg: Buffer, text: string): Buffer {
  const body = Buffer.from(text, 'ascii')
  const segment = Buffer.alloc(4 + body.length)
  segment.writeUInt16BE(0xfffe, 0)
  segment.writeUInt16BE(2 + body.length, 2)
  body.copy(segment, 4)
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)])
}

/** The six pictures, each written ten times under its own name and bytes. */
async function writePhotos(browser: Browser, dir: string): Promise<string[]> {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    const pictures = await page.evaluate<string[]>(MAKE_PICTURES)
    const paths: string[] = []
    for (let i = 0; i < PHOTOS; i++) {
      const path = join(dir, `IMG_${String(1000 + i)}.jpg`)
      await writeFile(
        path,
        withComment(Buffer.from(pictures[i % pictures.length] ?? '', 'base64'), `photo ${String(i)}`),
      )
      paths.push(path)
    }
    return paths
  } finally {
    await context.close()
  }
}

interface Round {
  /** The longest task of each step, ms (0 when none passed 50 ms). */
  readonly longest: Record<Step, number>
  /** The chooser's answer to the stored files, and to the last upload. */
  readonly storedMs: number
  readonly uploadedMs: number
  readonly tasks: readonly (readonly [number, number, Step])[]
  /** The script heap (MB) every five seconds, from the chooser's answer. */
  readonly heap: readonly (readonly [number, number])[]
}

/** Told as each step begins (and at 'end'), before its mark. */
type StepHook = (step: Step | 'end', page: Page) => Promise<void>

async function oneRound(
  context: BrowserContext,
  appUrl: string,
  photos: readonly string[],
  onStep: StepHook = () => Promise.resolve(),
): Promise<Round> {
  const page: Page = await context.newPage()
  const begin = async (step: Step | 'end') => {
    await onStep(step, page)
    await page.evaluate(mark(step))
  }
  try {
    await page.addInitScript(WATCH_TASKS)
    await page.goto(`${appUrl}/stock`)
    await signIn(page, { account: SEED_ACCOUNTS.manager })
    await page.getByRole('textbox', { name: 'Email' }).waitFor({ state: 'hidden' })
    await page.goto(`${appUrl}/stock/${String(CAR)}/photos`)
    await page.getByText(`${String(OWN_PHOTOS)} фото`).waitFor()
    await throttle(page, CPU_THROTTLING)

    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click()
    await begin('grid')
    await (await chooser).setFiles([...photos])
    await page.evaluate(DRAW_GRID)
    await begin('ticks')
    await page.evaluate(TICK_ALL)
    await begin('add')
    await page
      .getByRole('dialog', { name: 'Галерея' })
      .getByRole('button', { name: /^Добавить/ })
      .click()
    await pollUntil(page, TILES_WITH(''), 'the photos were not stored', 300_000)
    await begin('upload')
    await pollUntil(page, TILES_WITH('[data-status="loaded"]'), 'the photos were not uploaded', 600_000)
    await begin('end')
    // Long-task entries arrive after their task.
    await page.evaluate(`${frame}.then(() => ${frame})`)
    const { tasks, marks, heap } = await page.evaluate<{
      tasks: [number, number][]
      marks: [number, string][]
      heap: [number, number][]
    }>('window.__addBench')
    const at = (step: string) => marks.find(([, s]) => s === step)?.[0] ?? NaN
    const stepOf = (start: number): Step | null => {
      const found = marks.findLast(([t]) => t <= start)?.[1]
      return found === undefined || found === 'end' ? null : (found as Step)
    }
    const inSteps = tasks.flatMap(([start, ms]) => {
      const step = stepOf(start)
      return step === null ? [] : [[start - at('grid'), ms, step] as const]
    })
    const longest = Object.fromEntries(
      STEPS.map((s) => [s, Math.max(0, ...inSteps.filter((t) => t[2] === s).map((t) => t[1]))]),
    ) as Record<Step, number>
    return {
      longest,
      storedMs: at('upload') - at('grid'),
      uploadedMs: at('end') - at('grid'),
      tasks: inSteps,
      heap: heap.filter(([t]) => t >= at('grid')).map(([t, mb]) => [t - at('grid'), mb] as const),
    }
  } finally {
    await page.close()
  }
}

export async function runPhotoEditorAddBench(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string; readonly platformUrl: string },
): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'photo-editor-add-'))
  try {
    const photos = await writePhotos(browser, dir)
    const rounds: Round[] = []
    for (let round = 0; round < ROUNDS; round++) {
      await setCarPhotos(options.platformUrl, OWN_PHOTOS)
      // A fresh profile each round: nothing stored by the round before.
      const profile = await mkdtemp(join(tmpdir(), 'photo-editor-add-profile-'))
      const context = await launchPersistentChromium(profile, { viewport: PHONE_VIEWPORT, hasTouch: true })
      try {
        const result = await oneRound(context, options.appUrl, photos)
        rounds.push(result)
        // BENCH_DEBUG=1 lists the long tasks of each round: when (ms from the chooser's answer), how long, step.
        if (process.env.BENCH_DEBUG) {
          console.log(
            `heap MB: ${result.heap.map(([t, mb]) => `${String(mb)}@${String(Math.round(t / 1000))}s`).join(' ')}`,
          )
          console.log(
            result.tasks
              .map(([at, ms, step]) => `${String(Math.round(ms))}@${step}+${String(Math.round(at))}`)
              .join(' '),
          )
        }
      } finally {
        await context.close()
        await rm(profile, { recursive: true, force: true })
      }
    }
    for (const step of STEPS) {
      const longest = rounds.map((r) => r.longest[step])
      print(`photo_editor_add60_${step}_longest_task_p50`, median(longest), 'ms')
      print(`photo_editor_add60_${step}_longest_task_max`, Math.max(...longest), 'ms')
    }
    print(
      'photo_editor_add60_tasks_over_200ms_p50',
      median(rounds.map((r) => r.tasks.filter(([, ms]) => ms > 200).length)),
      'tasks',
    )
    print('photo_editor_add60_stored_p50', median(rounds.map((r) => r.storedMs)), 'ms')
    print('photo_editor_add60_uploaded_p50', median(rounds.map((r) => r.uploadedMs)), 'ms')
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

/**
 * A diagnostic: one round in a build with source maps, traced through one step; every main-thread task over
 * 100 ms of that step with its own functions (lib/trace_tasks.ts).
 */
async function traceStep(step: Step): Promise<void> {
  const platform = await startServer({ port: 0, testMode: true })
  const dist = await buildWithSourceMaps(platform.port, 'dist-bench-profile-photo-add')
  const app = await serveStatic(dist)
  const browser = await launchChromium()
  const dir = await mkdtemp(join(tmpdir(), 'photo-editor-add-'))
  try {
    const photos = await writePhotos(browser, dir)
    await setCarPhotos(platform.url, OWN_PHOTOS)
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true })
    let stopped: Promise<TraceEvent[]> | null = null
    const stop = (page: Page) => {
      stopped ??= (async () => {
        await page.evaluate("performance.mark('trace-end')")
        const buffer = await browser.stopTracing()
        return (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
      })()
      return stopped
    }
    // TRACE_MS=n ends the trace that long into the step (a long step's trace would not fit in memory), and
    // TRACE_FROM_MS=n starts it that long into the step.
    const traceMs = Number(process.env.TRACE_MS ?? Infinity)
    const fromMs = Number(process.env.TRACE_FROM_MS ?? 0)
    const start = async (page: Page) => {
      await browser.startTracing(page, { categories: TASK_CATEGORIES })
      await page.evaluate("performance.mark('trace-start')")
      if (Number.isFinite(traceMs)) setTimeout(() => void stop(page), traceMs)
    }
    await oneRound(context, app.url, photos, async (next, page) => {
      if (next === step) {
        if (fromMs > 0) setTimeout(() => void start(page), fromMs)
        else await start(page)
      } else if (STEPS.indexOf(next as Step) > STEPS.indexOf(step) || next === 'end') await stop(page)
    })
    const events = await (stopped as Promise<TraceEvent[]> | null)
    await context.close()
    if (events === null) throw new Error('the step was not traced')
    await printTasks(events, sourceNamer(dist), 'trace-start', 'trace-end', { minTaskMs: 100 })
  } finally {
    await rm(dir, { recursive: true, force: true })
    await browser.close()
    await app.close()
    await platform.close()
  }
}

// `tsx bench/photo_editor_add.ts` runs this benchmark alone; `… --tasks <step>` traces one step.
if (process.argv[2] === '--tasks' && process.argv[1]?.endsWith('photo_editor_add.ts')) {
  const step = process.argv[3] ?? 'add'
  if (!(STEPS as readonly string[]).includes(step)) throw new Error(`the steps are ${STEPS.join(', ')}`)
  await traceStep(step as Step)
} else {
  await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-photo-add', (browser, print, { appUrl, platformUrl }) =>
    runPhotoEditorAddBench(browser, print, { appUrl, platformUrl }),
  )
}
