import { expect, test } from './fixtures.ts'

interface RecordedEvent {
  event: { event_type: string; event_properties?: Record<string, unknown> }
}

test.describe('start-up', () => {
  test('registers its services, reports APP_STARTED to analytics and opens the loading route', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('loading-screen')).toBeAttached()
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
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('deliberate failure for the crash report')
      })
    })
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
