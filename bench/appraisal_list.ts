// The appraisal list in headless Chromium at 4× CPU throttling, measured against references in the same run
// (lib/list_bench.ts): with 1,000 loaded rows, the DOM elements and the frame time of scrolling next to a trivial
// page; and from the tap on "Войти" to the first card painted, next to a static page making the same requests.
import type { Browser } from 'playwright-core'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { type ListTarget, listWithRows, measureLongList, measureSignIn, type Print } from './lib/list_bench.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'

export type { Print }

const ROWS = 1_000

export const APPRAISALS: ListTarget = {
  path: '/appraisals',
  account: SEED_ACCOUNTS.manager,
  screen: 'appraisals-screen',
  list: 'appraisals-list',
  card: 'appraisal-card',
  name: 'list',
  staticName: 'static_sign_in',
  trivialName: 'trivial',
  staticCopy: 'bench-sign-in-static.html',
  trivialRowPx: 330,
}

/** Adds `count` appraisals through the platform's test-only control route. */
export async function seedAppraisalRows(platformUrl: string, count: number): Promise<void> {
  const res = await fetch(`${platformUrl}/__control/appraisals/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  })
  if (!res.ok) throw new Error(`seeding failed: ${String(res.status)}`)
}

/** Seeds the rows, measures and prints the list's figures. `seed` adds rows to the platform. */
export async function runAppraisalListBench(
  browser: Browser,
  print: Print,
  options: {
    readonly appUrl: string
    /** The served build, where the static sign-in page is written. */
    readonly dist: string
    readonly seed: (count: number) => Promise<void>
  },
): Promise<void> {
  // Sign-in first, on the seeded 48 rows, so the path is the everyday one.
  await measureSignIn(browser, print, options, APPRAISALS)
  await options.seed(ROWS)
  const { page, close } = await listWithRows(browser, options.appUrl, APPRAISALS, ROWS)
  try {
    await measureLongList(browser, print, page, APPRAISALS)
  } finally {
    await close()
  }
}

// `tsx bench/appraisal_list.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-list', (browser, print, { appUrl, dist, platformUrl }) =>
  runAppraisalListBench(browser, print, { appUrl, dist, seed: (count) => seedAppraisalRows(platformUrl, count) }),
)
