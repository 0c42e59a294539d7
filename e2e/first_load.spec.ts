/*
 * Checks in a real browser what the app loads and runs on its first page, and when the
 * crash-report and analytics SDKs start. Two kinds of evidence are combined: script requests seen
 * by the browser, and events that reached the local platform. The tests cover three starts: an
 * untouched login screen, a page reopened with a stored session, and a fresh sign-in that leads to
 * a list. Checks for something absent come after a settling point, while checks for something
 * expected poll until it arrives.
 */
import type { Page, Request } from '@playwright/test'
import { expect, type LocalPlatform, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { waitForStoredSession } from './support/session_storage.ts'

interface RecordedEvent {
  event: { event_type: string; event_properties?: Record<string, unknown> }
}

/** Paths of the scripts and SDK traffic the page asks for, as they go out. */
function watchRequests(page: Page): string[] {
  // The returned array stays live and grows with later requests, so filter it again at each check.
  // Call this before goto, or the earliest requests are missed.
  const seen: string[] = []
  page.on('request', (request: Request) => {
    seen.push(new URL(request.url()).pathname)
  })
  return seen
}

/**
 * Matches against a pathname, so a query string cannot defeat the closing anchor:
 * /assets/index-lite-Ab3_x.js matches, /assets/main-Ab3_x.js does not.
 */
const isSdkChunk = (path: string) => /\/assets\/(crash_sdk|index-lite|statlyn_reporter)-[\w-]+\.js$/.test(path)

async function analyticsEvents(platform: LocalPlatform) {
  return (await platform.control.recorded<RecordedEvent>('analytics')).map((r) => r.event)
}

test.describe('first load', () => {
  test('the page starts the app from its starter, with the entry preloaded and no module script in the page', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
    const start = await page.evaluate(() => ({
      moduleScripts: document.querySelectorAll('script[type=module]').length,
      entry: document.querySelector<HTMLScriptElement>('script[data-app-start]')?.dataset.entry ?? null,
      preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
        (l) => new URL(l.href).pathname,
      ),
    }))
    expect(start.moduleScripts).toBe(0)
    expect(start.entry).toMatch(/^\/assets\/main-[\w-]+\.js$/)
    // With no preload link the first item is undefined and the check fails, so this also proves
    // that a preload exists.
    expect(start.preloads[0]).toBe(start.entry)
  })

  test('nothing animates under the login screen: the loading spinner it covers stands still', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
    await expect(page.locator('[data-nav-covered] [data-testid=loading-screen]')).toBeAttached()
    // The cross-fade from the startup screen ends on its own timer.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running')
            .map((a) => (a as CSSAnimation).animationName),
        ),
      )
      .toEqual([])
    // An empty list of running animations would also result from a spinner that has none. Counting
    // its animations in any state shows that they exist but are not running.
    const spinner = await page.evaluate(
      () =>
        document.querySelector('[data-nav-covered] [data-testid=loading-screen]')?.getAnimations({ subtree: true })
          .length,
    )
    expect(spinner).toBeGreaterThan(0)
  })

  test('the login screen loads no crash-report or analytics SDK until the user touches it; then none of the early events is lost', async ({
    page,
    platform,
  }) => {
    const requested = watchRequests(page)
    await page.goto('/')
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
    // The empty lists below mean something only after the page has gone quiet; checked earlier,
    // they could pass before a late chunk was requested.
    await page.waitForLoadState('networkidle')
    expect(requested.filter(isSdkChunk)).toEqual([])
    expect(await analyticsEvents(platform)).toEqual([])
    expect(await platform.control.recorded('sentry')).toEqual([])

    await page.getByTestId('LOGIN_EMAIL_KEY').click()
    await expect.poll(() => requested.filter(isSdkChunk).length).toBe(3)
    await expect
      .poll(async () => (await analyticsEvents(platform)).map((e) => e.event_type).filter((t) => t !== '$identify'))
      .toEqual(['APP_STARTED'])
  })

  test('a signed-in user who opens the app starts the SDKs with the first page, without touching anything', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await page.getByTestId('LOGIN_EMAIL_KEY').fill('stock@kelvana.localhost')
    await page.getByTestId('LOGIN_PASSWORD_KEY').fill('kelvana-stock')
    await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    // Events from before a reload stay in the record, so the count goes from 1 to 2. A missing id
    // becomes the text 'undefined', and two of those would fail the final inequality.
    const startedSessions = async () =>
      (await analyticsEvents(platform))
        .filter((e) => e.event_type === 'APP_STARTED')
        .map((e) => String(e.event_properties?.sessionId))
    await expect.poll(async () => (await startedSessions()).length).toBe(1)
    const [firstSession] = await startedSessions()

    await waitForStoredSession(page)
    await page.reload()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await expect.poll(async () => (await startedSessions()).length).toBe(2)
    const sessions = await startedSessions()
    expect(sessions[0]).toBe(firstSession)
    expect(sessions[1]).not.toBe(firstSession)
  })

  for (const list of [
    { name: 'the appraisal list', path: '/appraisals', account: SEED_ACCOUNTS.manager, card: 'appraisal-card' },
    { name: 'the stock list', path: '/stock', account: SEED_ACCOUNTS.stockOnly, card: 'stock-car-item' },
  ]) {
    test(`signing in to ${list.name} starts the SDKs only once its first cards are drawn`, async ({ page }) => {
      // Installed before navigation so the observer is in place before the page's own scripts run.
      // The card id goes in as an argument because the function runs in the page and cannot see
      // the loop variable.
      await page.addInitScript((card) => {
        const marks = window as { firstCardAt?: number }
        new MutationObserver((_records, observer) => {
          if (!document.querySelector(`[data-testid=${card}]`)) return
          marks.firstCardAt = performance.now()
          // Stops after the first match, so later list updates cannot move the mark.
          observer.disconnect()
        }).observe(document, { childList: true, subtree: true })
      }, list.card)
      await page.goto(list.path)
      // A tap on the button is the user's first input: it does not start the SDKs while the sign-in runs.
      await signIn(page, list.account)
      await expect(page.getByTestId(list.card).first()).toBeVisible()
      const started = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) =>
              /\/assets\/(crash_sdk|index-lite|statlyn_reporter)-[\w-]+\.js$/.test(new URL(e.name).pathname),
            )
            .map((e) => e.startTime),
        )
      await expect.poll(async () => (await started()).length).toBe(3)
      const firstCardAt = await page.evaluate(() => (window as { firstCardAt?: number }).firstCardAt ?? null)
      expect(firstCardAt).not.toBeNull()
      // Both times count from the same document's time origin: with a card at 1200 ms, a chunk
      // started at 1350 passes and one at 1100 fails.
      for (const at of await started()) expect(at).toBeGreaterThan(firstCardAt ?? Infinity)
    })
  }
})
