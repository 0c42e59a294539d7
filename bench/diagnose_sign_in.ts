// A diagnostic, not part of `npm run bench`: where the time goes between the tap on "Войти" and the first stock
// card, at 4× CPU throttling. `tsx bench/diagnose_sign_in.ts trace [trace.json]` prints a Chromium trace's time
// line (lib/trace_timeline.ts); `tsx bench/diagnose_sign_in.ts profile [top] [stretch ms]` the self time per
// source function from a sampled CPU profile of a build with source maps (lib/cpu_profile.ts); `tsx
// bench/diagnose_sign_in.ts tasks [top]` every main-thread task with its own functions, and the lazy compilation
// (lib/trace_tasks.ts). With `LIST=appraisals` in the environment, the way to the first appraisal card instead.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { STOCK } from './stock_list.ts'
import { APPRAISALS } from './appraisal_list.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { buildWithSourceMaps, printProfile, sourceNamer, startProfile } from './lib/cpu_profile.ts'
import { CPU_THROTTLING, signIn } from './lib/list_bench.ts'
import { afterNextPaint, pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { printTimeline, traceWhile } from './lib/trace_timeline.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'

const TARGET = process.env.LIST === 'appraisals' ? APPRAISALS : STOCK
const CARD = `[data-testid=${TARGET.card}]`
const MARKS = `(() => {
  const marks = (window.__signInTrace = { card: null, tapped: false })
  document.addEventListener('click', () => {
    if (!marks.tapped) { marks.tapped = true; performance.mark('sign-in-tap') }
  }, true)
  const observer = new MutationObserver(() => {
    if (!marks.tapped || marks.card !== null || !document.querySelector(${JSON.stringify(CARD)})) return
    marks.card = 0
    ${afterNextPaint("(at) => { marks.card = at; performance.mark('first-card'); observer.disconnect() }")}
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const [mode = 'trace', ...rest] = process.argv.slice(2)
if (mode !== 'trace' && mode !== 'profile' && mode !== 'tasks')
  throw new Error('the mode is "trace", "profile" or "tasks"')
const platform = await startServer({ port: 0, testMode: true })
const dist =
  mode === 'trace'
    ? await buildForBench('dist-bench-trace-sign-in', platform.port)
    : await buildWithSourceMaps(platform.port, 'dist-bench-profile-sign-in')
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  await page.goto(`${app.url}${TARGET.path}`)
  await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
  await page.evaluate(MARKS)
  await throttle(page, CPU_THROTTLING)
  const signedIn = async () => {
    await signIn(page, TARGET)
    await pollUntil(page, 'window.__signInTrace.card > 0', 'no card was painted')
  }
  if (mode === 'trace') {
    const { buffer, events } = await traceWhile(browser, page, signedIn)
    if (rest[0] !== undefined) await writeFile(rest[0], buffer)
    printTimeline(events, 'sign-in-tap', 'first-card')
  } else if (mode === 'tasks') {
    const { events } = await traceWhile(browser, page, signedIn, TASK_CATEGORIES)
    await printTasks(events, sourceNamer(dist), 'sign-in-tap', 'first-card', { top: Number(rest[0] ?? 6) })
  } else {
    const stop = await startProfile(page)
    await signedIn()
    await printProfile(await stop(), dist, Number(rest[0] ?? 40), Number(rest[1] ?? 0))
  }
  await context.close()
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
