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
