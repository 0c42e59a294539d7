// The server-driven UI bridge as the appraisal list shows it: the equipment wizard's promotion is there while the
// service's publications offer "dazavuru", a tap on it tells the service and follows its publication, and a
// service that fails or offers nothing leaves the app starting as always.
import type { Page } from '@playwright/test'
import {
  PANELO_PRO_RECORD_KIND,
  PUBLICATIONS,
  PUBLICATIONS_PATH,
  type RecordedPaneloProEvent,
} from '../local-platform/src/routes/panelo_pro.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'

const promotion = (page: Page) => page.getByRole('button', { name: /Распознаем комплектацию по фото/ })

async function openList(page: Page): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisal-card').first()).toBeVisible()
}

async function sentEvents(platform: LocalPlatform): Promise<string[]> {
  return (await platform.control.recorded<RecordedPaneloProEvent>(PANELO_PRO_RECORD_KIND)).map((e) => e.event)
}

test('the promotion shows above the cards while offered; a tap sends "dazavuru" and opens its publication', async ({
  page,
  platform,
}) => {
  // The offer comes after the cards are drawn: they make room for the promotion.
  await platform.control.fault({ path: PUBLICATIONS_PATH, method: 'GET', host: 'panelopro', count: 1, delayMs: 6_000 })
  await openList(page)
  await expect(promotion(page)).toHaveCount(0)
  await expect(promotion(page)).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('Для точной оценки')).toBeVisible()
  // The cards start below the promotion, not under it.
  const card = await promotion(page).boundingBox()
  const firstRow = await page.getByTestId('appraisal-card').first().boundingBox()
  expect(card && firstRow && firstRow.y >= card.y + card.height).toBe(true)
  await expect.poll(() => sentEvents(platform)).toEqual(['after-login'])
  await promotion(page).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await expect.poll(() => sentEvents(platform)).toEqual(['after-login', 'dazavuru'])
})

test.describe('a service that does not offer the promotion', () => {
  for (const [name, fault] of [
    [
      'publications without "dazavuru"',
      { status: 200, body: { publications: PUBLICATIONS.filter((p) => p.event !== 'dazavuru') } },
    ],
    ['a failing publications endpoint', { status: 503, body: { error: 'down' } }],
  ] as const) {
    test(`${name}: the list starts as always, without the promotion`, async ({ page, platform }) => {
      await platform.control.fault({ path: PUBLICATIONS_PATH, method: 'GET', host: 'panelopro', count: -1, ...fault })
      await openList(page)
      await expect
        .poll(async () => (await platform.control.requests(PUBLICATIONS_PATH, { method: 'GET' })).length)
        .toBeGreaterThan(0)
      await expect(page.getByTestId('appraisal-card')).not.toHaveCount(0)
      await expect(promotion(page)).toHaveCount(0)
      // The events still reach the service.
      await expect.poll(() => sentEvents(platform)).toEqual(['after-login'])
    })
  }
})
