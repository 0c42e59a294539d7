/*
 * Walks the app from first load to sign-in and checks what it sends out by reading back what the
 * platform's control interface recorded. Analytics and crash reports arrive asynchronously, so the
 * tests poll for a record first and only then examine its content. Both start-up reporters wait
 * for user input, which is why a click on the login field comes before the polling. The last test
 * signs in, provokes an error, and searches the recorded crash data and the copied log for the
 * credentials that were used.
 */
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

interface RecordedEvent {
  event: { event_type: string; event_properties?: Record<string, unknown> }
}

test.describe('start-up', () => {
  test('registers its services, opens the loading route and reports APP_STARTED once the user touches the app', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('loading-screen')).toBeAttached()
    // The analytics SDKs start at the first idle moment after the user's first input.
    await page.getByTestId('LOGIN_EMAIL_KEY').click()
    await expect
      .poll(
        async () => {
          const recorded = await platform.control.recorded<RecordedEvent>('analytics')
          return recorded.map((r) => r.event.event_type)
        },
        { timeout: 15_000 },
      )
      .toContain('APP_STARTED')
    const recorded = await platform.control.recorded<RecordedEvent>('analytics')
    const started = recorded.map((r) => r.event).find((e) => e.event_type === 'APP_STARTED')
    // Other properties may be present. The id is digits, a hyphen, then 36 characters of lowercase
    // hex or hyphens, the length of a UUID.
    expect(started?.event_properties).toMatchObject({ sessionId: expect.stringMatching(/^\d+-[0-9a-f-]{36}$/) })
  })

  test('the network probe reaches the platform cabinet host', async ({ page, platform }) => {
    await page.goto('/')
    await expect
      .poll(async () => (await platform.control.requests('/apple-app-site-association')).length, { timeout: 10_000 })
      .toBeGreaterThan(0)
  })
})

interface RecordedEnvelope {
  items: { header: { type: string }; payload: Record<string, unknown> }[]
}

test.describe('crash reports', () => {
  test.use({ allowedPageErrors: [/deliberate failure for the crash report/] })

  test('an uncaught error reaches the crash server as an exception tagged with the session id', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('loading-screen')).toBeAttached()
    // The timer matters: thrown directly inside evaluate, the error would reject this call and
    // fail the test instead of becoming an uncaught error of the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('deliberate failure for the crash report')
      })
    })
    // Reported before the crash-report SDK started, it waits for the user's first input.
    await page.getByTestId('LOGIN_EMAIL_KEY').click()
    // Flattens the items of all envelopes, since one envelope can hold several, and yields
    // undefined until a matching event is there; the poll below waits on that.
    const crashEvent = async () => {
      const envelopes = await platform.control.recorded<RecordedEnvelope>('sentry')
      return envelopes
        .flatMap((e) => e.items)
        .filter((i) => i.header.type === 'event')
        .find((e) => JSON.stringify(e.payload).includes('deliberate failure for the crash report'))
    }
    await expect.poll(crashEvent, { timeout: 15_000 }).toBeDefined()
    const event = await crashEvent()
    const tags = (event?.payload.tags ?? {}) as Record<string, string>
    expect(tags.sessionId).toMatch(/^\d+-[0-9a-f-]{36}$/)
    expect(tags.installationId).toMatch(/^[0-9a-f-]{36}$/)
  })
})

test.describe('secrets stay out of logs and crash reports', () => {
  test.use({ allowedPageErrors: [/deliberate failure after sign-in/] })

  test('after a sign-in, no password, token or client secret reaches the crash server or the log ring', async ({
    page,
    platform,
    context,
    appUrl,
  }) => {
    // Reading the clipboard at the end needs this grant, which takes a bare origin, so any path in
    // appUrl is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin })
    const password = SEED_ACCOUNTS.operator.password
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    // An error event carries the trail of log breadcrumbs with it.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('deliberate failure after sign-in')
      })
    })
    // Serialising everything recorded lets one text search cover fields at any depth.
    const envelopesText = async () => JSON.stringify(await platform.control.recorded('sentry'))
    await expect.poll(envelopesText, { timeout: 15_000 }).toContain('deliberate failure after sign-in')

    const bearer = (await platform.control.requests('/v1/users/current'))
      .map((r) => r.headers.authorization)
      .find((h): h is string => typeof h === 'string')
    expect(bearer).toMatch(/^Bearer /)
    // A missing header gives an empty token here, which the length check below would reject.
    const accessToken = bearer?.slice('Bearer '.length) ?? ''
    const text = await envelopesText()
    // Shows that the log trail was sent at all; without it, finding no secret in the text would
    // prove little.
    expect(text).toContain('breadcrumbs')
    for (const secret of [password, accessToken, 'LocalClientSecret001']) {
      // At least nine characters, so a blank or very short value cannot stand in for a real secret
      // in the search.
      expect(secret.length).toBeGreaterThan(8)
      expect(text).not.toContain(secret)
    }
    // Nor does the memory ring: the debug log screen copies all of it.
    await page.getByRole('button', { name: 'Debug menu' }).click()
    await page.getByRole('button', { name: 'Logs', exact: true }).click()
    const logs = page.getByRole('region', { name: 'Logs' })
    await logs.getByRole('button', { name: 'More' }).click()
    await page.getByRole('menuitem', { name: 'Share' }).click()
    // Waits for the copy to land, and the error's text shows that the copied log reaches past the
    // sign-in.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('deliberate failure')
    const ring = await page.evaluate(() => navigator.clipboard.readText())
    for (const secret of [password, accessToken, 'LocalClientSecret001']) expect(ring).not.toContain(secret)
  })
})
