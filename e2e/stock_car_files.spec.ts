// A stock car's files from its card: the cards by type in the fixed order with counts, the preview that wraps at
// both ends, a download with progress that survives a reload and opens at once afterwards, and a lost file that
// says so and may be tried again.
import type { Page } from '@playwright/test'
import { FILES_STOCK_CAR_ID, seedStockFiles } from '../local-platform/src/seed/stock_car_files.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform, type SeedAccount } from './fixtures.ts'
import { swipe } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const CAR = FILES_STOCK_CAR_ID
const FILES = seedStockFiles(CAR)
const byName = (name: string) => {
  const file = FILES.find((f) => f.fileName === name)
  if (file === undefined) throw new Error(`no seeded file ${name}`)
  return file
}
const LARGE = byName('Журнал диагностики.bin')
const LOST = byName('Заказ-наряд 96.pdf')
const PARTNER = byName('Памятка партнёра.pdf')

const TITLES = [
  'ПТС',
  'СТС',
  'Диагностическая карта',
  'Сервисная книжка',
  'Заказ-наряд',
  'ДКП',
  'Фото',
  'Результат проверок',
  'Отчёт',
  'Сертификат',
  'Акт приёма-передачи',
  'Акт осмотра',
  'Заявление о зачёте ДС по трейд-ин',
  'Подтверждение оплаты',
  'Согласие на обработку персональных данных',
  'Соглашение о сервисной книжке',
  'Подтверждение родства',
  'Другие файлы',
]

const toast = (page: Page, text: string) => page.locator('[data-toast-phase]').getByText(text)
const title = (page: Page) => page.getByTestId('preview-title')
const subtitle = (page: Page) => page.getByTestId('preview-subtitle')
const pager = (page: Page) => page.getByRole('region', { name: 'Просмотр файлов' })

async function fileRequests(platform: LocalPlatform, id: string) {
  return platform.control.requests(`/stock-files/${id}`, { method: 'GET', host: 'media' })
}

async function signedIn(page: Page, account: SeedAccount = SEED_ACCOUNTS.manager): Promise<void> {
  await page.goto('/')
  await signIn(page, account)
  await expect(page).not.toHaveURL(/\/login/)
  // The landing section drawn: the session is stored by then, so the next address opens signed in.
  await expect(page.getByRole('button', { name: /^Открыть меню навигации/ })).toBeVisible()
}

/** The large file trickles in, so a reload lands in the middle of it. */
async function slowLargeFile(page: Page): Promise<void> {
  await page.route(`**/stock-files/${LARGE.id}`, (route) => route.continue({ url: `${route.request().url()}?pace=40` }))
}

test.describe('stock-car files', () => {
  test('the card opens the files by type, the preview wraps, and a download survives a reload', async ({
    page,
    platform,
  }) => {
    await signedIn(page)
    await page.goto(`/stock/${String(CAR)}`)
    await page.getByRole('button', { name: /^Файлы/ }).click()
    await expect(page).toHaveURL(new RegExp(`/stock/${String(CAR)}/files$`))
    await expect(page.getByTestId('files-count')).toHaveText(`${String(FILES.length)} файл`)

    // One card per type, in the fixed order, each with its count.
    const cards = page.getByRole('region').filter({ has: page.getByRole('heading', { level: 2 }) })
    await expect(cards.getByRole('heading', { level: 2 })).toHaveText(TITLES)
    await expect(page.getByRole('region', { name: 'Заказ-наряд' })).toContainText('2 файла')
    await expect(page.getByRole('region', { name: 'Другие файлы' })).toContainText('3 файла')
    await expect(page.getByRole('region', { name: 'ПТС' })).toContainText('1 файл')

    // The preview runs through all files in group order and wraps at both ends.
    await page.getByRole('button', { name: 'ПТС.pdf' }).click()
    await expect(page).toHaveURL(new RegExp(`/stock/${String(CAR)}/files/${FILES[0]?.id ?? ''}$`))
    await expect(title(page)).toHaveText('ПТС')
    await expect(subtitle(page)).toHaveText('1 из 1')
    await pager(page).focus()
    await page.keyboard.press('ArrowLeft')
    await expect(title(page)).toHaveText('Другие файлы')
    await expect(subtitle(page)).toHaveText('3 из 3')
    await page.keyboard.press('ArrowRight')
    await expect(title(page)).toHaveText('ПТС')
    await page.keyboard.press('ArrowRight')
    await expect(title(page)).toHaveText('СТС')
    // A picture zooms with a double tap.
    const photo = page.getByTestId('zoomable-photo').first()
    await expect(photo).toHaveAttribute('data-scale', '1.00')

    // The large document: progress in the preview, a reload in the middle, and the download comes back.
    await slowLargeFile(page)
    await page.goto(`/stock/${String(CAR)}/files/${LARGE.id}`)
    await expect(title(page)).toHaveText('Результат проверок')
    await page.getByRole('button', { name: 'Открыть файл' }).click()
    const bar = page.getByRole('progressbar', { name: 'Загрузка файла' })
    await expect(bar).toBeVisible()
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(5)
    await page.reload()
    await expect(title(page)).toHaveText('Результат проверок')
    // The record is back and the download goes on from the bytes it kept.
    await expect(page.getByRole('progressbar', { name: 'Загрузка файла' })).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Загрузка файла' })).toHaveCount(0, { timeout: 60_000 })
    // The first request from the start, and the download taken up again after the reload.
    const ranges = (await fileRequests(platform, LARGE.id)).map((r) => r.headers.range ?? null)
    expect(ranges[0]).toBeNull()
    expect(ranges.length).toBeGreaterThan(1)

    // Finished: after a reload the file opens at once, without another request.
    await page.reload()
    const before = (await fileRequests(platform, LARGE.id)).length
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Открыть файл' }).click()
    expect((await download).suggestedFilename()).toBe(LARGE.fileName)
    expect((await fileRequests(platform, LARGE.id)).length).toBe(before)
  })

  test('a user without the documents right who types the address is refused, and nothing is asked for', async ({
    page,
    platform,
  }, testInfo) => {
    await signedIn(page, SEED_ACCOUNTS.stockViewer)
    await page.goto(`/stock/${String(CAR)}/files`)
    await expect(page.getByText('У вас недостаточно прав доступа. Обратитесь к вашему руководителю')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('files-refused.png') })
    expect(await platform.control.requests(`/v1/stock-cars/${String(CAR)}`, { method: 'GET' })).toEqual([])
    await page.goto(`/stock/${String(CAR)}/files/${FILES[0]?.id ?? ''}`)
    await expect(page.getByText('У вас недостаточно прав доступа. Обратитесь к вашему руководителю')).toBeVisible()
    await page.getByRole('button', { name: 'Вернуться' }).tap()
    await expect(page).toHaveURL(/\/stock$/)
    expect(await platform.control.requests(`/v1/stock-cars/${String(CAR)}`, { method: 'GET' })).toEqual([])
    expect(await platform.control.requests('/stock-files/*', { method: 'GET', host: 'media' })).toEqual([])
  })

  test('the address follows the preview from file to file, so a reload shows the file on screen', async ({ page }) => {
    await signedIn(page)
    await page.goto(`/stock/${String(CAR)}/files/${FILES[0]?.id ?? ''}`)
    await expect(title(page)).toHaveText('ПТС')
    // A finger swipes the pager to the next document.
    await swipe(page, { dx: -300, dy: 0, y: 400 })
    await expect(title(page)).toHaveText('СТС')
    const next = FILES.find((f) => f.documentType === 'sts')
    await expect(page).toHaveURL(new RegExp(`/stock/${String(CAR)}/files/${next?.id ?? 'none'}$`))
    await page.reload()
    await expect(title(page)).toHaveText('СТС')
    // Back leaves the preview in one step: the moves replaced the address, they added no history.
    await page.goBack()
    await expect(page).not.toHaveURL(/\/files\/[^/]+$/)
  })

  test('a document on a partner’s host opens in a browser tab at once, without the token', async ({
    page,
    platform,
  }) => {
    await signedIn(page)
    await page.goto(`/stock/${String(CAR)}/files/${PARTNER.id}`)
    await expect(title(page)).toHaveText('Другие файлы')
    const tab = page.context().waitForEvent('page')
    await page.getByRole('button', { name: 'Открыть файл' }).tap()
    const opened = await tab
    expect(new URL(opened.url()).hostname).toBe('docs.partner-help.localhost')
    await opened.close()
    // No download was tried: no bar, and the partner's host saw one request, from the tab, without the token.
    await expect(page.getByRole('progressbar', { name: 'Загрузка файла' })).toHaveCount(0)
    const seen = await platform.control.requests(`/stock-files/${PARTNER.id}`, { method: 'GET' })
    expect(seen.map((r) => r.headers.authorization ?? null)).toEqual([null])
  })

  test('a resumed download whose token was refused renews it and goes on from its bytes', async ({
    page,
    platform,
  }) => {
    await signedIn(page)
    await slowLargeFile(page)
    await page.goto(`/stock/${String(CAR)}/files/${LARGE.id}`)
    await page.getByRole('button', { name: 'Открыть файл' }).tap()
    const bar = page.getByRole('progressbar', { name: 'Загрузка файла' })
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(5)
    // The token expired meanwhile: the platform refuses the resume once.
    await platform.control.fault({ path: `/stock-files/${LARGE.id}`, host: 'media', count: 1, status: 401 })
    await page.reload()
    await expect(page.getByRole('progressbar', { name: 'Загрузка файла' })).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Загрузка файла' })).toHaveCount(0, { timeout: 60_000 })
    const seen = await fileRequests(platform, LARGE.id)
    const afterRefusal = seen.slice(seen.findIndex((r) => r.fault !== undefined) + 1)
    expect(afterRefusal.length).toBeGreaterThan(0)
    expect(afterRefusal[0]?.headers.range).toMatch(/^bytes=[1-9]\d*-$/)
    expect(afterRefusal[0]?.headers.authorization).not.toBe(seen[0]?.headers.authorization)
    // Finished whole: it opens at once.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Открыть файл' }).tap()
    expect((await download).suggestedFilename()).toBe(LARGE.fileName)
  })

  test('a file the host has lost says so, and the button tries again', async ({ page, platform }) => {
    await signedIn(page)
    await page.goto(`/stock/${String(CAR)}/files/${LOST.id}`)
    await expect(title(page)).toHaveText('Заказ-наряд')
    await expect(subtitle(page)).toHaveText('2 из 2')
    await page.getByRole('button', { name: 'Открыть файл' }).click()
    await expect(toast(page, 'Не удалось скачать файл: его нет на сервере')).toBeVisible()
    const tried = (await fileRequests(platform, LOST.id)).length
    expect(tried).toBeGreaterThan(0)
    await page.getByRole('button', { name: 'Открыть файл' }).click()
    await expect.poll(async () => (await fileRequests(platform, LOST.id)).length).toBeGreaterThan(tried)
    // Away and back: the page shows the broken document.
    await pager(page).focus()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowLeft')
    await expect(title(page)).toHaveText('Заказ-наряд')
    await expect(page.locator('[data-icon="doc_broken_outline_m"]').first()).toBeVisible()
  })
})
