// A diagnostic: self time per source function between the tap on the waiting appraisal's card and its ready
// form, at 4× CPU throttling, from a sampled CPU profile of a build with source maps.
// `tsx bench/profile_card.ts [top] [stretch ms]`.
import { startServer } from '../local-platform/src/server.ts'
import { CPU_THROTTLING, listPage, READY, tapCard } from './appraisal_card.ts'
import { launchChromium } from './lib/browser.ts'
import { buildWithSourceMaps, printProfile, startProfile } from './lib/cpu_profile.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'

const top = Number(process.argv[2] ?? 40)
const bucketMs = Number(process.argv[3] ?? 0)
const platform = await startServer({ port: 0, testMode: true })
const dist = await buildWithSourceMaps(platform.port, 'dist-bench-profile-card')
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const { page, close } = await listPage(browser, app.url)
  await page.evaluate(
    `(() => { window.__ready = 0; const o = new MutationObserver(() => { if (window.__ready || !document.querySelector(${JSON.stringify(READY)})) return; window.__ready = -1; requestAnimationFrame(() => { window.__ready = 1; o.disconnect() }) }); o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] }) })()`,
  )
  await throttle(page, CPU_THROTTLING)
  const stop = await startProfile(page)
  await tapCard(page)
  await pollUntil(page, 'window.__ready > 0', 'never ready')
  const profile = await stop()
  await close()
  await printProfile(profile, dist, top, bucketMs)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
