// A diagnostic: self time per source function between the tap on "Войти" and the first stock card, at 4× CPU
// throttling, from a sampled CPU profile of a build with source maps. `tsx bench/profile_sign_in.ts [top]`.
import { startServer } from '../local-platform/src/server.ts'
import { STOCK } from './stock_list.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildWithSourceMaps, printProfile, startProfile } from './lib/cpu_profile.ts'
import { CPU_THROTTLING, signIn } from './lib/list_bench.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'

const top = Number(process.argv[2] ?? 40)
const platform = await startServer({ port: 0, testMode: true })
const dist = await buildWithSourceMaps(platform.port, 'dist-bench-profile-sign-in')
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  await page.goto(`${app.url}${STOCK.path}`)
  await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
  await throttle(page, CPU_THROTTLING)
  const stop = await startProfile(page)
  await signIn(page, STOCK)
  await pollUntil(page, `!!document.querySelector('[data-testid=${STOCK.card}]')`, 'no card was painted')
  const profile = await stop()
  await context.close()
  await printProfile(profile, dist, top)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
