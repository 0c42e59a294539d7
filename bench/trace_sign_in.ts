// A diagnostic, not part of `npm run bench`: where the time goes between the tap on "Войти" and the first stock
// card, at 4× CPU throttling, from a Chromium trace (lib/trace_timeline.ts). `tsx bench/trace_sign_in.ts [trace.json]`.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { STOCK } from './stock_list.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { CPU_THROTTLING, signIn } from './lib/list_bench.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { printTimeline, traceWhile } from './lib/trace_timeline.ts'

const CARD = `[data-testid=${STOCK.card}]`
const MARKS = `(() => {
  const marks = (window.__signInTrace = { card: null, tapped: false })
  document.addEventListener('click', () => {
    if (!marks.tapped) { marks.tapped = true; performance.mark('sign-in-tap') }
  }, true)
  const observer = new MutationObserver(() => {
    if (!marks.tapped || marks.card !== null || !document.querySelector(${JSON.stringify(CARD)})) return
    marks.card = 0
    requestAnimationFrame((t) => { marks.card = t; performance.mark('first-card'); observer.disconnect() })
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const out = process.argv[2]
const platform = await startServer({ port: 0, testMode: true })
const dist = await buildForBench('dist-bench-trace-sign-in', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  await page.goto(`${app.url}${STOCK.path}`)
  await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(STOCK.account.login)
  await page.evaluate(MARKS)
  await throttle(page, CPU_THROTTLING)
  const { buffer, events } = await traceWhile(browser, page, async () => {
    await signIn(page, STOCK)
    await pollUntil(page, 'window.__signInTrace.card > 0', 'no card was painted')
  })
  await context.close()
  if (out) await writeFile(out, buffer)
  printTimeline(events, 'sign-in-tap', 'first-card')
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
