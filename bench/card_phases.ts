// A diagnostic, not part of `npm run bench`: when each of the card's requests goes out and is answered, counted
// from the tap on the waiting appraisal's card, in the app and in its static page (lib: appraisal_card.ts), as
// medians of `RUNS` (5) runs of each taken in turns, with the tap to the ready form. Where the app sends a request
// later than the static page although the answer it needs came as early, its own work holds the way.
// `tsx bench/card_phases.ts`.
import type { Page } from 'playwright-core'
import { startServer } from '../local-platform/src/server.ts'
import { listPage, measureTap, STATIC_COPY, staticCardPage, writeStaticCard } from './appraisal_card.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { median } from './lib/stats.ts'

const RUNS = Number(process.env.RUNS ?? 5)

// Each request after the tap as [name, sent, answered] in ms from the tap; a list names its dictionaries.
const REQUESTS = `performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= window.__cardBench.tap)
  .map((e) => {
    const u = new URL(e.name)
    const lists = u.searchParams.get('dicts') ?? u.searchParams.get('dict')
    const name = u.pathname.replace(/^.*\\/assets\\//, '') + (lists === null ? '' : ' ' + lists)
    return [name, e.startTime - window.__cardBench.tap, e.responseEnd - window.__cardBench.tap]
  })`

interface Phases {
  readonly readyMs: number[]
  readonly requests: Map<string, { sent: number[]; answered: number[] }>
}

async function measure(page: Page, into: Phases): Promise<void> {
  into.readyMs.push((await measureTap(page)).tapToReadyMs)
  for (const [name, sent, answered] of await page.evaluate<[string, number, number][]>(REQUESTS)) {
    const request = into.requests.get(name) ?? { sent: [], answered: [] }
    request.sent.push(sent)
    request.answered.push(answered)
    into.requests.set(name, request)
  }
}

function print(label: string, phases: Phases): void {
  console.log(`${label}: tap to ready ${median(phases.readyMs).toFixed(0)} ms (sent → answered, ms from the tap)`)
  const rows = [...phases.requests].sort((a, b) => median(a[1].sent) - median(b[1].sent))
  for (const [name, { sent, answered }] of rows)
    console.log(`  ${median(sent).toFixed(0).padStart(5)} → ${median(answered).toFixed(0).padStart(5)}  ${name}`)
}

const platform = await startServer({ port: 0, testMode: true })
const dist = await buildForBench('dist-bench-card-phases', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  await writeStaticCard(browser, app.url, dist)
  const appPhases: Phases = { readyMs: [], requests: new Map() }
  const staticPhases: Phases = { readyMs: [], requests: new Map() }
  for (let i = 0; i < RUNS; i++) {
    for (const [open, into] of [
      [() => listPage(browser, app.url), appPhases],
      [() => staticCardPage(browser, `${app.url}/${STATIC_COPY}`), staticPhases],
    ] as const) {
      const { page, close } = await open()
      try {
        await measure(page, into)
      } finally {
        await close()
      }
    }
  }
  print('app', appPhases)
  print('static page', staticPhases)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
