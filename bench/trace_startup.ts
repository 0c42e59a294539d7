// A diagnostic, not part of `npm run bench`: where a cold start's time goes up to the login screen's first
// frame, at 4× CPU throttling, from a Chromium trace of a fresh context. Prints every main-thread task with its
// own functions (named through the build's source maps) and the compile time on the main thread.
// `tsx bench/trace_startup.ts [--min=ms] [trace.json]`.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildWithSourceMaps, sourceNamer } from './lib/cpu_profile.ts'
import { afterNextPaint, pollUntil } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { traceWhile } from './lib/trace_timeline.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'

const CPU_THROTTLING = 4
const LOGIN_FIELD = '[data-testid=LOGIN_EMAIL_KEY]'
const minArg = process.argv.find((a) => a.startsWith('--min='))
const minTaskMs = minArg ? Number(minArg.slice(6)) : 5
const out = process.argv.slice(2).find((a) => !a.startsWith('--'))

const MARKS = `(() => {
  performance.mark('load-start')
  const marks = (window.__startTrace = { ready: null })
  const observer = new MutationObserver(() => {
    if (marks.ready !== null || !document.querySelector(${JSON.stringify(LOGIN_FIELD)})) return
    marks.ready = 0
    ${afterNextPaint("(at) => { marks.ready = at; performance.mark('login-ready'); observer.disconnect() }")}
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const platform = await startServer({ port: 0, testMode: true })
const dist = await buildWithSourceMaps(platform.port, 'dist-bench-trace-startup')
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  // A warm-up load, so the OS file cache and Chromium's start are not what is traced.
  for (const traced of [false, true]) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await page.addInitScript(MARKS)
    const load = async () => {
      await page.goto(`${app.url}/`, { waitUntil: 'load' })
      await pollUntil(page, 'window.__startTrace.ready > 0', 'the login screen never showed')
    }
    if (traced) {
      const { buffer, events } = await traceWhile(browser, page, load, TASK_CATEGORIES)
      if (out) await writeFile(out, buffer)
      await printTasks(events, sourceNamer(dist), 'load-start', 'login-ready', { minTaskMs, top: 10 })
    } else await load()
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
