// The stock list in headless Chromium at 4× CPU throttling, measured against references in the same run
// (lib/list_bench.ts): from the tap on "Войти" to the first stock card painted, next to a static page making the
// same requests, with the breakdown; with 1,000 loaded rows, the DOM elements and the frame time of scrolling
// next to a trivial page; and, over the loading and the scrolling, the photos fetched from the media host next
// to the rows that were drawn (on screen and the overscan): none for a row never drawn, none twice.
import type { Browser, Page, Request, Response } from 'playwright-core'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import {
  type ListTarget,
  listWithRows,
  measureLongList,
  measureSignIn,
  type Print,
  signInLevels,
} from './lib/list_bench.ts'
import { networkQuiet } from './lib/browser.ts'
import type { RecordedRequest } from './lib/replay.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'

const ROWS = 1_000

export const STOCK: ListTarget = {
  path: '/stock',
  account: SEED_ACCOUNTS.stockOnly,
  screen: 'stock-screen',
  list: 'STOCK_CARS_CAR_LIST',
  card: 'stock-car-item',
  name: 'stock_list',
  staticName: 'stock_static_sign_in',
  trivialName: 'stock_trivial',
  staticCopy: 'bench-stock-sign-in-static.html',
  trivialRowPx: 560,
}

/**
 * The stock list's order of dependence: the token, the user, what needs only the user (the filter descriptions,
 * the dealers, the settings), and then the first page, whose query is the default filters read from the
 * descriptions.
 */
export function stockSignInLevels(requests: readonly RecordedRequest[]): RecordedRequest[][] {
  const [token = [], user = [], rest = []] = signInLevels(requests)
  const firstPage = (r: RecordedRequest) => new URL(r.url).pathname === '/v1/stock-cars'
  return [token, user, rest.filter((r) => !firstPage(r)), rest.filter(firstPage)]
}

// Keeps the id of every stock row ever put in the DOM; in-page source text.
const WATCH_DRAWN_ROWS = `(() => {
  const drawn = (window.__drawnRows = new Set())
  const card = '[data-testid=stock-car-item]'
  const note = (el) => { const id = el.getAttribute('data-car-id'); if (id) drawn.add(id) }
  new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) {
      if (node.nodeType !== 1) continue
      if (node.matches(card)) note(node)
      else for (const el of node.querySelectorAll(card)) note(el)
    }
  }).observe(document, { childList: true, subtree: true })
})()`

/** The photo id a media-host URL names: the segment before `cars/<preset>`. */
export function photoIdOf(url: string): string | null {
  const { hostname, pathname } = new URL(url)
  if (!hostname.startsWith('media.')) return null
  const parts = pathname.split('/')
  const at = parts.indexOf('cars')
  return at > 0 ? (parts[at - 1] ?? null) : null
}

/** Watches what the page fetches from the media host, and the first photo of every row the list received. */
function watchPhotos(page: Page) {
  const fetched: string[] = []
  const firstPhotoOf = new Map<string, string>()
  const reading: Promise<void>[] = []
  page.on('request', (request: Request) => {
    const id = photoIdOf(request.url())
    if (id !== null) fetched.push(id)
  })
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname !== '/v1/stock-cars' || !response.ok()) return
    reading.push(
      response.json().then((body: { stockCars?: { id: number; car?: { photos?: { id: string }[] } }[] }) => {
        for (const row of body.stockCars ?? []) {
          const photo = row.car?.photos?.[0]?.id
          if (photo !== undefined) firstPhotoOf.set(String(row.id), photo)
        }
      }),
    )
  })
  return { fetched, firstPhotoOf, read: () => Promise.all(reading) }
}

/** Adds cars through the platform's test-only control route so that it has more than `rows` the list shows. */
export async function seedStockRows(platformUrl: string, rows: number): Promise<void> {
  // The seed has 320 cars; the list leaves out the malformed one and the one in 25 that left the stock.
  const res = await fetch(`${platformUrl}/__control/stock-cars/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: Math.ceil(rows * 1.1) - 320 }),
  })
  if (!res.ok) throw new Error(`seeding failed: ${String(res.status)}`)
}

export async function runStockListBench(
  browser: Browser,
  print: Print,
  options: {
    readonly appUrl: string
    /** The served build, where the static sign-in page is written. */
    readonly dist: string
    readonly seed: (rows: number) => Promise<void>
  },
): Promise<void> {
  // Sign-in first, on the seeded stock, so the path is the everyday one.
  await measureSignIn(browser, print, options, STOCK, stockSignInLevels)
  await options.seed(ROWS)
  let photos: ReturnType<typeof watchPhotos> | undefined
  let quiet: (() => Promise<void>) | undefined
  const { page, close } = await listWithRows(browser, options.appUrl, STOCK, ROWS, async (p) => {
    photos = watchPhotos(p)
    quiet = networkQuiet(p)
    await p.addInitScript(WATCH_DRAWN_ROWS)
  })
  try {
    await measureLongList(browser, print, page, STOCK)
    // The last photos asked for while scrolling arrive.
    await quiet?.()
    if (photos === undefined) throw new Error('the photos were not watched')
    await photos.read()
    const drawn = await page.evaluate<string[]>('[...window.__drawnRows]')
    const expected = new Set(drawn.flatMap((id) => photos?.firstPhotoOf.get(id) ?? []))
    const fetched = photos.fetched
    const distinct = new Set(fetched)
    print('stock_list_received_rows_with_photo', photos.firstPhotoOf.size, 'rows')
    print('stock_list_rows_drawn', drawn.length, 'rows')
    print('stock_list_photos_of_drawn_rows', expected.size, 'photos')
    print('stock_list_photo_requests', fetched.length, 'requests')
    print('stock_list_photo_requests_vs_drawn_rows_ratio', fetched.length / Math.max(1, expected.size), 'x', 2)
    print(
      'stock_list_photo_requests_of_rows_never_drawn',
      [...distinct].filter((id) => !expected.has(id)).length,
      'requests',
    )
    print('stock_list_photo_refetches', fetched.length - distinct.size, 'requests')
  } finally {
    await close()
  }
}

// `tsx bench/stock_list.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-stock', (browser, print, { appUrl, dist, platformUrl }) =>
  runStockListBench(browser, print, { appUrl, dist, seed: (rows) => seedStockRows(platformUrl, rows) }),
)
