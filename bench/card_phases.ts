// A diagnostic, not part of `npm run bench`: when each of the card's requests goes out and is answered, counted
// from the tap on the waiting appraisal's card, in the app and in its static page (lib: appraisal_card.ts), as
// medians of `RUNS` (5) runs of each taken in turns, with the tap to the ready form. Where the app sends a request
// later than the static page although the answer it needs came as early, its own work holds the way.
// `tsx bench/card_phases.ts`.
import { listPage, measureTap, STATIC_COPY, staticCardPage, writeStaticCard } from './appraisal_card.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { newPhases, notePhases, printPhases } from './lib/request_phases.ts'

const RUNS = Number(process.env.RUNS ?? 5)

await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-card-phases', async (browser, _print, { appUrl, dist }) => {
  await writeStaticCard(browser, appUrl, dist)
  const appPhases = newPhases()
  const staticPhases = newPhases()
  for (let i = 0; i < RUNS; i++) {
    for (const [open, into] of [
      [() => listPage(browser, appUrl), appPhases],
      [() => staticCardPage(browser, `${appUrl}/${STATIC_COPY}`), staticPhases],
    ] as const) {
      const { page, close } = await open()
      try {
        await notePhases(page, 'window.__cardBench.tap', (await measureTap(page)).tapToReadyMs, into)
      } finally {
        await close()
      }
    }
  }
  printPhases('app', 'tap to ready', appPhases)
  printPhases('static page', 'tap to ready', staticPhases)
})
