// scratch: where the sign-in to the first stock card spends its main thread (not committed)
import { existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { pollUntil, throttle } from './lib/replay.ts'

/**
 * Signs in on a CPU-throttled phone-sized page, opened in a fresh browser context per run, and
 * times the tap on the login button to the first stock card. A sampling CPU profile covers each
 * run from filling in the form until the card is seen. Every run prints its time, but only the
 * last one also prints its requests, writes its profile to disk and sums self time by script and
 * by function.
 */
const PORT = 47311
const platform = await startServer({ port: PORT, testMode: true })
const out = process.env.PROF_DIST ?? 'dist-prof'
/**
 * An existing build is reused unless REBUILD is set; the fixed port keeps such a build pointing at
 * the platform started here.
 */
const dist = existsSync(out) && !process.env.REBUILD ? `${process.cwd()}/${out}` : await buildForBench(out, PORT)
const app = await serveStatic(dist)
const browser = await launchChromium()
/**
 * The card mark goes from null to 0 when the card enters the DOM, then to the next animation
 * frame's timestamp. The 0 keeps further mutations from scheduling a second frame, and the poll
 * below waits for a value above it.
 */
const WATCH = `(() => {
  const marks = (window.__m = { tap: null, card: null })
  document.addEventListener('click', (e) => { if (marks.tap === null && e.target.closest('[data-testid=LOGIN_BUTTON_KEY]')) marks.tap = performance.now() }, true)
  const o = new MutationObserver(() => { if (marks.card !== null || !document.querySelector('[data-testid=stock-car-item]')) return; marks.card = 0; requestAnimationFrame((t) => { marks.card = t; o.disconnect() }) })
  o.observe(document, { childList: true, subtree: true })
})()`
for (let run = 0; run < Number(process.env.PROF_RUNS ?? 2); run++) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript(WATCH)
  await page.goto(`${app.url}/stock`)
  await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
  await page.waitForTimeout(Number(process.env.PROF_WAIT ?? 0))
  // Throttled only once the login form is up, so the page load runs at full speed.
  await throttle(page, 4)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(SEED_ACCOUNTS.stockOnly.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(SEED_ACCOUNTS.stockOnly.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
  await pollUntil(page, 'window.__m.card > 0', 'no card')
  const { profile } = await cdp.send('Profiler.stop')
  const m = await page.evaluate<{ tap: number; card: number }>('window.__m')
  // Start and end are milliseconds after the tap: with the tap at 1200, a request from 1250 to
  // 1300 reads "50 100".
  const res = await page.evaluate<string>(
    `JSON.stringify(performance.getEntriesByType('resource').filter(e => e.startTime >= ${m.tap}).map(e => [Math.round(e.startTime - ${m.tap}), Math.round(e.responseEnd - ${m.tap}), e.name.replace(/^https?:\\/\\/[^/]+/, '').slice(0, 90)]))`,
  )
  console.log(`run ${run}: tap->card ${(m.card - m.tap).toFixed(0)} ms`)
  if (run === Number(process.env.PROF_RUNS ?? 2) - 1) {
    console.log(
      JSON.parse(res)
        .map((r: unknown[]) => r.join(' '))
        .join('\n'),
    )
    await writeFile('/tmp/sbprof/profile.cpuprofile', JSON.stringify(profile))
    // self time by function + url
    const self = new Map<number, number>()
    // Deltas are in microseconds, so three samples of 200 on one node add up to 0.6 ms below.
    const dt = profile.timeDeltas ?? []
    ;(profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)))
    const by = new Map<string, number>()
    const byUrl = new Map<string, number>()
    for (const n of profile.nodes) {
      const t = (self.get(n.id) ?? 0) / 1000
      const url = n.callFrame.url.replace(/^.*\//, '')
      // A function has one node per call path, so equal keys are summed. The profiler counts lines
      // from zero.
      const key = `${n.callFrame.functionName || '(anon)'} ${url}:${n.callFrame.lineNumber}`
      by.set(key, (by.get(key) ?? 0) + t)
      // Nodes with no script URL, such as idle time, are listed under their function name.
      byUrl.set(url || n.callFrame.functionName, (byUrl.get(url || n.callFrame.functionName) ?? 0) + t)
    }
    console.log('--- by url')
    console.log(
      [...byUrl]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(1)} ${k}`)
        .join('\n'),
    )
    console.log('--- by function')
    console.log(
      [...by]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, v]) => `${v.toFixed(1)} ${k}`)
        .join('\n'),
    )
  }
  await context.close()
}
await browser.close()
await app.close()
await platform.close()
