import { expect, test } from './fixtures.ts'

test.describe('startup', () => {
  test('shows the white full-screen startup screen without errors', async ({ page }) => {
    // The entry is held back, so the screen the page paints before any script stays while it is measured.
    let release = () => {}
    const released = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await released
      await route.continue()
    })
    await page.goto('/')
    const screen = page.getByTestId('startup-screen')
    await expect(screen).toBeVisible()
    await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
    await expect(page).toHaveTitle('Kelvana Бизнес')
    release()
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
  })
})

test.describe('page guard', () => {
  // The guard stands behind the app's own policy, which would refuse these requests first.
  test.use({ bypassCSP: true })

  test('blocks a request to a host off this machine and reports it', async ({ page, guard }) => {
    await page.goto('/')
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
