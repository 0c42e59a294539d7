// The notification centre in headless Chromium at 4× CPU throttling, signed in as the manager (320 seeded items):
// - the app left idle on the stock list for a minute: the share of the main thread the unread poll (every 10 s)
//   takes, from the Performance domain's TaskDuration (as lib/browser.ts measures it) read in slices, next to
//   the whole idle page's share (the network probe's tick and the rest); and the unread-count requests seen;
// - the centre's "Все" with 300 items loaded by scrolling: the frame time of scrolling it next to a trivial page
//   of plain rows scrolled the same way in the same run (lib/list_bench.ts).
import type { Browser, Page, Request } from 'playwright-core'
import { MANAGER_NOTIFICATIONS } from '../local-platform/src/seed/notifications.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { NOTIFICATIONS_PATH } from '../local-platform/src/routes/notifications.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { networkQuiet, PHONE_VIEWPORT, signInAs, taskSeconds } from './lib/browser.ts'
import { CPU_THROTTLING, loadByScrolling, measureScrollFrames, type Print } from './lib/list_bench.ts'
import { median } from './lib/stats.ts'

const IDLE_MS = 60_000
// What the sign-in started (the list's photos, the first poll) has settled by then.
const SETTLE_MS = 3_000
const CENTRE_ROWS = 300
export const CENTRE_SCREEN = 'notifications-block-all'
const CARD = 'notification-card'

export async function signedIn(browser: Browser, appUrl: string, path: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto(`${appUrl}${path}`)
  await signInAs(page, SEED_ACCOUNTS.manager)
  return { context, page }
}

// The idle minute is read in slices: a slice a poll's request overlaps (with the slice after its answer, for
// the rendering it causes) is the poll's; the others give what the page costs without it.
const SLICE_MS = 500

interface Slice {
  readonly from: number
  readonly to: number
  readonly busyMs: number
}

/** The busy time of the slices a poll touched, over what the median slice without a poll costs. */
export function pollCostMs(slices: readonly Slice[], polls: readonly (readonly [number, number])[]): number {
  const touched = (s: Slice) => polls.some(([sent, answered]) => s.from < answered + SLICE_MS && s.to > sent)
  // Busy milliseconds per millisecond of a slice without a poll.
  const rates = slices.filter((s) => !touched(s)).map((s) => s.busyMs / (s.to - s.from))
  const base = rates.length > 0 ? median(rates) : 0
  return slices.filter(touched).reduce((sum, s) => sum + Math.max(0, s.busyMs - base * (s.to - s.from)), 0)
}

async function measureIdle(browser: Browser, print: Print, appUrl: string): Promise<void> {
  const { context, page } = await signedIn(browser, appUrl, '/stock')
  try {
    await page.waitForURL(/\/stock$/)
    await networkQuiet(page)()
    await page.mouse.move(0, 0)
    await page.waitForTimeout(SETTLE_MS)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await cdp.send('Performance.enable')
    const sent = new Map<Request, number>()
    const polls: [number, number][] = []
    const isPoll = (request: Request) =>
      request.method() === 'GET' && new URL(request.url()).pathname === `${NOTIFICATIONS_PATH}/unread/count`
    page.on('request', (request) => {
      if (isPoll(request)) sent.set(request, Date.now())
    })
    const answered = (request: Request) => {
      const at = sent.get(request)
      if (at !== undefined) polls.push([at, Date.now()])
    }
    page.on('requestfinished', answered)
    page.on('requestfailed', answered)

    const slices: Slice[] = []
    const started = Date.now()
    const busyAtStart = await taskSeconds(cdp)
    let last = { at: started, busy: busyAtStart }
    while (last.at - started < IDLE_MS) {
      await page.waitForTimeout(SLICE_MS)
      const now = { at: Date.now(), busy: await taskSeconds(cdp) }
      slices.push({ from: last.at, to: now.at, busyMs: (now.busy - last.busy) * 1000 })
      last = now
    }
    const wallMs = last.at - started
    print('notifications_idle_page_main_thread_share_pct', (100 * (last.busy - busyAtStart) * 1000) / wallMs, '%', 2)
    print('notifications_idle_main_thread_share_pct', (100 * pollCostMs(slices, polls)) / wallMs, '%', 2)
    print('notifications_idle_unread_count_requests', sent.size, 'requests')
  } finally {
    await context.close()
  }
}

/** The centre's "Все" with at least `rows` cards, loaded by scrolling as a user would; then back at the top. */
export async function centreWithRows(page: Page, rows: number): Promise<number> {
  await page.getByTestId('notification-center').getByRole('button', { name: 'Все', exact: true }).click()
  await page.getByTestId(CARD).first().waitFor()
  // The list is windowed: it counts its loaded rows, the page holds only those in and near the view.
  const loaded = async () =>
    Number(await page.getByTestId(CENTRE_SCREEN).getByTestId('notifications-list').getAttribute('data-row-count'))
  await loadByScrolling(page, page.getByTestId(CENTRE_SCREEN), loaded, rows)
  return loaded()
}

async function measureCentreScroll(browser: Browser, print: Print, appUrl: string): Promise<void> {
  const { context, page } = await signedIn(browser, appUrl, '/notifications')
  try {
    const rows = await centreWithRows(page, Math.min(CENTRE_ROWS, MANAGER_NOTIFICATIONS))
    // The trivial rows are as tall as the centre's cards (less the trivial page's 8 px margin).
    const rowPx = median(
      await page
        .getByTestId(CENTRE_SCREEN)
        .getByTestId(CARD)
        .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().height)),
    )
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    print('notifications_centre_loaded_rows', rows, 'rows')
    print('notifications_centre_dom_elements', elements, 'elements')
    await measureScrollFrames(browser, print, page, {
      screen: CENTRE_SCREEN,
      name: 'notifications_centre',
      trivialName: 'notifications_trivial',
      trivialRowPx: Math.max(1, Math.round(rowPx) - 8),
    })
  } finally {
    await context.close()
  }
}

export async function runNotificationsBench(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string },
): Promise<void> {
  await measureIdle(browser, print, options.appUrl)
  await measureCentreScroll(browser, print, options.appUrl)
}

// `tsx bench/notifications.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-notifications', runNotificationsBench)
