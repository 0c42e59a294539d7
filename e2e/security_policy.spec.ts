/// <reference lib="dom" />
// The Content Security Policy and the other security headers hold over a whole walk, and refuse what they should.
import type { BrowserContext } from '@playwright/test'
import { expect, openMenu, SEED_ACCOUNTS, signIn, signOut, test } from './fixtures.ts'

/** Every refusal of the policy: the pages' violation events and the console's reports (workers included). */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const found: string[] = []
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    found.push(text)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      )
    })
  })
  const fromConsole = (text: string) => {
    if (/Content Security Policy|Refused to/i.test(text)) found.push(`console: ${text}`)
  }
  context.on('console', (message) => {
    fromConsole(message.text())
  })
  context.on('page', (page) => {
    page.on('worker', (worker) => {
      worker.on('console', (message) => {
        fromConsole(message.text())
      })
    })
  })
  context.on('serviceworker', (worker) => {
    worker.on('console', (message) => {
      fromConsole(message.text())
    })
  })
  return found
}

// Every item that opens a section in place of the stack (the pushed pages are walked below).
const SECTIONS = ['Поиск авто', 'Келвана Выкуп', 'Все оценки', 'Актуальный склад', 'Звонки и чаты', 'База знаний']

test.describe('security policy', () => {
  test('the app is served with the policy and the protective headers', async ({ page }) => {
    const response = await page.goto('/stock')
    const headers = response?.headers() ?? {}
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    const policy = headers['content-security-policy'] ?? ''
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'( 'sha256-[^']+')*;/)
    // The page carries the same policy, less what only a header can say.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(`${meta ?? ''}; frame-ancestors 'none'`).toBe(policy)
  })

  test('a sign-in and a walk through the side menu meet no refusal', async ({ page, context, platform }) => {
    const violations = await watchViolations(context)
    await page.goto('/')
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    // The user's picture and the workers (file index, network probe) have started by now.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    const supportSite = context.waitForEvent('page')
    for (const section of SECTIONS) {
      const drawer = await openMenu(page)
      await drawer.getByRole('button', { name: section, exact: true }).click()
      await expect(page.getByTestId('main-drawer')).toHaveCount(0)
    }
    // The knowledge base opens the support site in a tab of its own, which leaves the app's tab in the
    // background, where the browser draws a frame or two a second: the rest of the walk is in the app's tab.
    await (await supportSite).close()
    await page.bringToFront()
    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Настройки', exact: true }).click()
    await expect(page.getByTestId('settings-screen').getByRole('heading', { name: 'Настройки' })).toBeVisible()
    await page.goBack()
    await expect(drawer).toBeVisible()
    // The account page opens over the menu; back returns to the menu, back again closes it.
    await drawer.getByText('Петров Иван').click()
    await expect(page.getByTestId('user-details-screen')).toBeVisible()
    await page.goBack()
    await expect(drawer).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('main-drawer')).toHaveCount(0)

    await signOut(page)
    // The walk did reach the platform, so the connections the policy allows were used.
    expect((await platform.control.requests('/v1/users/current')).length).toBeGreaterThan(0)
    expect(violations).toEqual([])
  })

  test('a worker of the page may compile WebAssembly, as the file index does', async ({ page }) => {
    await page.goto('/')
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The smallest module: the magic number and version 1.
          const source = `WebAssembly.compile(new Uint8Array([0,97,115,109,1,0,0,0])).then(
            () => postMessage('compiled'), (e) => postMessage(String(e)))`
          const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })))
          worker.onmessage = (event) => {
            resolve(String(event.data))
          }
          worker.onerror = (event) => {
            resolve(`worker refused: ${event.message}`)
          }
        }),
    )
    expect(outcome).toBe('compiled')
  })

  test('an injected inline script does not run, and another site cannot frame the app', async ({
    page,
    context,
    appUrl,
  }) => {
    const violations = await watchViolations(context)
    await page.goto('/')
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toBeVisible()
    const ran = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.injected = true'
      document.head.append(script)
      return (window as { injected?: boolean }).injected === true
    })
    expect(ran).toBe(false)
    await expect.poll(() => violations.some((v) => v.startsWith('script-src-elem refused inline'))).toBe(true)

    const framer = 'http://framer.localhost/'
    await page.route(framer, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${appUrl}/" title="app"></iframe>` }),
    )
    await page.goto(framer)
    // The browser puts its error page in the frame instead of the app.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toEqual([framer, 'chrome-error://chromewebdata/'])
  })
})
