/*
 * Checks what a visitor sees before the app's code runs or when it cannot load, and then the guard
 * that watches the pages of these tests. The startup tests steer the script requests through
 * routes, holding them back to measure the first screen or aborting them to bring up the
 * connection notice. The guard tests mostly cause a problem on purpose and compare it with
 * `guard.violations()`. Expecting a report also takes it off that list, so an empty list
 * afterwards means that nothing else was reported.
 */
import { expect, test } from './fixtures.ts'

test.describe('startup', () => {
  test('shows the white full-screen startup screen without errors', async ({ page }) => {
    // The page paints the screen before any script runs; holding the scripts keeps it up long enough to measure.
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before any route can need it. The
    // handlers wait on this one promise, and a single call lets all held scripts go on.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/*.js', async (route) => {
      await held
      await route.continue()
    })
    // The default would wait for the load event, and so for scripts that are being held. `commit`
    // returns as soon as the response arrives.
    await page.goto('/', { waitUntil: 'commit' })
    const screen = page.getByTestId('startup-screen')
    await expect(screen).toBeVisible()
    await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
    await expect(page).toHaveTitle('Kelvana Бизнес')
    release()
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
  })
})

test.describe('a start whose code does not load', () => {
  test('says the connection is missing, and starts on a tap or once the browser is back online', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const html = await (await request.get('/')).text()
    // The path is taken from the served page, so the test need not know the built file's name. If
    // the attribute is missing, the check below fails first; an empty path would turn the route
    // pattern into `**`, which matches every request.
    const entry = /data-entry="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(entry).toMatch(/^\/assets\/.+\.js$/)
    // The route reads this flag on each request, so changing it later restores the connection
    // without a new route.
    let failing = true
    let asked = 0
    await page.route(`**${entry}`, (route) => {
      asked++
      return failing ? route.abort('internetdisconnected') : route.continue()
    })
    await page.goto('/')
    const failed = page.getByRole('alert')
    await expect(failed.getByRole('heading', { name: 'Нет соединения' })).toBeVisible()
    await expect(failed).toContainText('Проверьте соединение с интернетом и попробуйте ещё раз.')
    await page.screenshot({ path: testInfo.outputPath('start-failed.png') })
    const retry = failed.getByRole('button', { name: 'Повторить' })
    const box = await retry.boundingBox()
    // The smaller side counts: 120 by 40 gives 40 and fails. A button without a box gives 0 and
    // fails as well.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44)

    // Still without network: a tap asks again and says so again.
    const before = asked
    await retry.tap()
    await expect.poll(() => asked).toBeGreaterThan(before)
    await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible()

    // The connection returns: the app starts by itself.
    failing = false
    // The browser announces that it is online only on a change, so it has to go offline first. The
    // flag is cleared before that, since the app may ask for its code the moment it is back.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
})

test.describe('page guard', () => {
  // The guard stands behind the app's own policy, which would refuse these requests first.
  test.use({ bypassCSP: true })

  test('blocks a request to a host off this machine and reports it', async ({ page, guard }) => {
    await page.goto('/')
    // Success and failure both become plain text, so the refused request does not make `evaluate`
    // itself throw.
    const outcome = await page.evaluate(() =>
      fetch('http://example.com/').then(
        () => 'loaded',
        () => 'failed',
      ),
    )
    expect(outcome).toBe('failed')
    expect(guard.violations()).toEqual(['request to a non-local host was blocked: http://example.com/'])
    expect(() => {
      guard.assertClean()
    }).toThrow(/example\.com/)
    // Removes the report from the list, which is why the exact text and `assertClean` are checked
    // before it.
    await guard.expectBlocked(/^http:\/\/example\.com\//)
    expect(guard.violations()).toEqual([])
  })

  test('blocks a WebSocket to a host off this machine', async ({ page, guard }) => {
    await page.goto('/')
    await page.evaluate(() => {
      new WebSocket('wss://example.org/socket')
    })
    await guard.expectBlocked(/^wss:\/\/example\.org\/socket/)
  })

  test('lets requests to the app and the platform hosts through', async ({ page, guard, platform }) => {
    await page.goto('/')
    const statuses = await page.evaluate(
      (port) =>
        Promise.all(
          [`http://api.kelvana.localhost:${port}/health`, `http://127.0.0.1:${port}/health`, '/'].map((url) =>
            fetch(url).then((r) => r.status),
          ),
        ),
      platform.port,
    )
    expect(statuses).toEqual([200, 200, 200])
    expect(guard.violations()).toEqual([])
  })

  test('reports an uncaught error and an unhandled rejection', async ({ page, guard }) => {
    await page.goto('/')
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly in this callback,
      // it would come back to the test as a failed `evaluate`. The rejected promise is left
      // unreturned for the same reason.
      setTimeout(() => {
        throw new Error('guard probe: thrown')
      })
      void Promise.reject(new Error('guard probe: rejected'))
    })
    await guard.expectPageError(/guard probe: thrown/)
    await guard.expectPageError(/guard probe: rejected/)
    expect(guard.violations()).toEqual([])
  })

  test('reports console errors that are uncaught errors, not other console errors', async ({ page, guard }) => {
    await page.goto('/')
    await page.evaluate(() => {
      // This message lacks the "Uncaught" beginning and must not be reported, which the empty list
      // at the end confirms.
      console.error('Failed to load resource: the server responded with a status of 500')
      console.error('Uncaught TypeError: x is not a function')
    })
    await guard.expectPageError(/^Uncaught TypeError/)
    expect(guard.violations()).toEqual([])
  })

  test.describe('with an allowed error', () => {
    test.use({ allowedPageErrors: [/expected crash/] })

    test('does not report it', async ({ page, guard }) => {
      await page.goto('/')
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('expected crash')
        })
      })
      // Give the error time to arrive, then check it was let through.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)))
      expect(guard.violations()).toEqual([])
    })
  })
})
