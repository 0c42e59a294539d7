// Back from a card opened deep in a list: the stock list and the appraisal list, swiped down past their first
// page, a card tapped at once while the list may still be moving and drawing its rows, its next page arriving
// while the card is open, and back on the list the same rows are on screen at the same places as under the
// finger that tapped.
import type { Locator, Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test, type SeedAccount } from './fixtures.ts'
import { swipe, tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

interface ListCase {
  readonly name: string
  readonly account: SeedAccount
  readonly path: string
  readonly rows: string
  readonly idAttribute: string
  /** The platform's list of the rows, whose next page is on its way as the card opens. */
  readonly pages: string
  /** The control of a row that opens its card. */
  readonly open: string
  readonly opened: RegExp
}

const LISTS: readonly ListCase[] = [
  {
    name: 'stock list',
    account: SEED_ACCOUNTS.stockOnly,
    path: '/stock',
    rows: 'article[data-car-id]',
    idAttribute: 'data-car-id',
    pages: '/v1/stock-cars',
    open: 'button[aria-label^="Открыть: "]',
    opened: /\/stock\/\d+$/,
  },
  {
    name: 'appraisal list',
    account: SEED_ACCOUNTS.manager,
    path: '/appraisals',
    rows: '[data-testid=appraisal-card]',
    idAttribute: 'data-appraisal-id',
    pages: '/v1/appraisal/appraisals',
    open: '[role=link][aria-label^="Открыть оценку "]',
    opened: /\/appraisals\/\d+$/,
  },
]

interface RowPlace {
  readonly id: string
  readonly top: number
}

/** Rows on screen, by id, with their tops: read in the page at once, so a moving list reads as one moment. */
function rowsOnScreen(page: Page, list: ListCase): Promise<RowPlace[]> {
  return page.evaluate(({ rows, idAttribute }) => {
    const shown = Array.from(document.querySelectorAll(rows)).filter((el) => {
      const box = el.getBoundingClientRect()
      // A covered page's rows still have boxes; the current page is the last layer that is visible.
      return box.bottom > 0 && box.top < window.innerHeight && getComputedStyle(el).visibility === 'visible'
    })
    return shown.map((el) => ({
      id: el.getAttribute(idAttribute) ?? '',
      top: Math.round(el.getBoundingClientRect().top),
    }))
  }, list)
}

/** Far less than a row: what a row's own content may change by while its page is away. */
const MAX_SETTLING_SHIFT_PX = 80

/** How far the rows on screen `before` are now from where they were; infinite when one is off screen. */
async function shiftOf(page: Page, list: ListCase, before: readonly RowPlace[]): Promise<number> {
  const now = new Map((await rowsOnScreen(page, list)).map((row) => [row.id, row.top]))
  let shift = 0
  for (const row of before) {
    const top = now.get(row.id)
    if (top === undefined) return Number.POSITIVE_INFINITY
    shift = Math.max(shift, Math.abs(top - row.top))
  }
  return shift
}

/** A swipe on into the list; at its end while the next page loads nothing can move, as under a finger. */
async function swipeOn(feed: Locator, page: Page): Promise<void> {
  try {
    await swipe(page, { y: 700, dy: -500, steps: 6 })
  } catch (error) {
    if ((await feed.getAttribute('aria-busy')) !== 'true') throw error
  }
}

for (const list of LISTS) {
  test(`${list.name}: back from a card tapped deep in the list shows the same rows where they were`, async ({
    page,
    platform,
  }, testInfo) => {
    // Swiping deep into a list takes a while on a loaded machine.
    test.setTimeout(60_000)
    await page.goto(list.path)
    await signIn(page, list.account)
    await expect(page.locator(list.rows).first()).toBeVisible({ timeout: 15_000 })
    // What was on screen as the finger went down for the tap that opened the card.
    await page.evaluate(({ rows, idAttribute }) => {
      const w = window as unknown as { atTouch: { id: string; top: number }[] }
      document.addEventListener(
        'touchstart',
        () => {
          w.atTouch = Array.from(document.querySelectorAll(rows))
            .filter((el) => {
              const box = el.getBoundingClientRect()
              return box.bottom > 0 && box.top < window.innerHeight
            })
            .map((el) => ({
              id: el.getAttribute(idAttribute) ?? '',
              top: Math.round(el.getBoundingClientRect().top),
            }))
        },
        { capture: true, passive: true },
      )
    }, list)

    // Past the first page in quick flings; then on until the next page is asked for, which the platform answers
    // late, while the card is open.
    const feed = page.locator('[role=feed]')
    for (let i = 0; i < 40 && Number(await feed.getAttribute('data-row-count')) <= 20; i++) {
      await swipeOn(feed, page)
    }
    await platform.control.fault({ path: list.pages, method: 'GET', count: 1, delayMs: 2_500 })
    for (let i = 0; i < 40 && (await feed.getAttribute('aria-busy')) !== 'true'; i++) {
      await swipeOn(feed, page)
    }
    await expect(feed).toHaveAttribute('aria-busy', 'true')
    // At once, at the place a card's open control is now: a tap that lands while the list still flings only
    // stops it, as on a phone, and the next one opens.
    const target = await page.evaluate((open) => {
      // A point of an open control on screen that nothing else covers.
      for (const el of Array.from(document.querySelectorAll(open))) {
        const box = el.getBoundingClientRect()
        for (let y = Math.max(box.top, 120) + 10; y < Math.min(box.bottom, window.innerHeight - 40); y += 20) {
          for (let x = box.left + 10; x < box.right; x += 40) {
            const hit = document.elementFromPoint(x, y)
            if (hit !== null && (hit === el || el.contains(hit))) return { x, y }
          }
        }
      }
      return null
    }, list.open)
    if (target === null) throw new Error('no card to open on screen')
    for (let i = 0; i < 3 && !list.opened.test(new URL(page.url()).pathname); i++) {
      await page.touchscreen.tap(target.x, target.y)
      await page.waitForTimeout(150)
    }
    await expect(page).toHaveURL(list.opened)
    const before = await page.evaluate(() => (window as unknown as { atTouch: RowPlace[] }).atTouch)
    expect(before.length).toBeGreaterThan(0)

    // The next page came while the card was open.
    await expect(feed).toHaveAttribute('aria-busy', 'false', { timeout: 10_000 })
    await tap(page, page.getByRole('button', { name: 'Назад' }).last())
    await expect(page).not.toHaveURL(list.opened)
    expect(Number(await feed.getAttribute('data-row-count'))).toBeGreaterThan(40)
    // Every row that was on screen is still there, where it was: a row whose own content settled meanwhile (a
    // history check answered) may move the rows under it by that much, never by a row. Rows of the late page may
    // fill the place of its spinner.
    await expect.poll(() => shiftOf(page, list, before)).toBeLessThan(MAX_SETTLING_SHIFT_PX)
    // The card gone from over the list before the list is looked at.
    await expect(page.locator('[data-nav-phase=exiting]')).toHaveCount(0)
    await expect.poll(() => shiftOf(page, list, before)).toBeLessThan(MAX_SETTLING_SHIFT_PX)
    await page.screenshot({ path: testInfo.outputPath(`${list.name.replace(' ', '-')}-back.png`) })
  })
}
