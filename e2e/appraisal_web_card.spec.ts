/// <reference lib="dom" />
// The appraisal card's web pages: the cabinet's web card of an appraisal that no longer waits, signed in under the
// card's app bar and above its control panel, with its toasts, status changes and foreign links; and the
// automatic creation of a waiting appraisal, its phases, its success and its seeded failure.
import type { Page } from '@playwright/test'
import { OUTSIDE_HOSTS } from '../local-platform/src/hosts.ts'
import { WEB_VIEW_AUTH_PATH } from '../local-platform/src/routes/web_view.ts'
import { AUTO_CREATE_FAILING_APPRAISAL_ID, AUTO_CREATE_MISSING_FIELDS } from '../local-platform/src/seed/web_view.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'
import { edgeSwipe } from './support/touch.ts'

const FINISHED = 5003
const WAITING = 5013
const CAPTIONS = [
  'Загружаем данные заявки',
  'Подтверждаем заявку',
  'Получаем оценку',
  'Сохраняем оценку',
  'Сохранили оценку',
  'Подгружаем оставшиеся данные',
  'Успешно перевели заявку',
]

async function openCard(page: Page, id: number): Promise<void> {
  await page.goto(`/appraisals/${String(id)}`)
  await signIn(page, SEED_ACCOUNTS.manager)
}

const webCard = (page: Page) => page.frameLocator('iframe[title="Карточка оценки"]')
/** Opens the card of an appraisal that no longer waits and waits for its web card to show the user signed in. */
async function openSignedWebCard(page: Page, id: number) {
  await openCard(page, id)
  const frame = webCard(page)
  await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
  return frame
}

const appBarTitle = (page: Page, text: string) => page.getByRole('banner').getByText(text, { exact: true })

async function signings(platform: LocalPlatform) {
  return (await platform.control.requests(WEB_VIEW_AUTH_PATH, { host: 'api' })).map((r) => String(r.query.webViewUrl))
}

async function appraisalLoads(platform: LocalPlatform, id: number) {
  return (await platform.control.requests(`/v1/appraisal/appraisals/${String(id)}`, { host: 'api' })).filter(
    (r) => r.method === 'GET',
  ).length
}

/** Records every caption the progress view shows, in order. */
async function recordCaptions(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { captions: string[] }).captions = seen
    const read = () => {
      const text = document.querySelector('[data-testid="appraisal-auto-create-progress"] [role="status"]')?.textContent
      if (text && seen.at(-1) !== text) seen.push(text)
    }
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { captions: string[] }).captions)
}

test.describe('the appraisal card’s web card', () => {
  test('a finished appraisal opens signed in between the app bar and the control panel, and the page drives the card', async ({
    page,
    context,
    platform,
  }) => {
    const frame = await openSignedWebCard(page, FINISHED)
    await expect(frame.getByRole('heading', { name: `Оценка №${String(FINISHED)}` })).toBeVisible()
    await expect(appBarTitle(page, 'Оценка: завершена')).toBeVisible()
    const panel = page.getByRole('navigation', { name: 'Действия с оценкой' })
    for (const control of ['Осмотр', 'Проверка', 'Авто', 'Заметка', 'Журнал']) {
      await expect(panel.getByRole('button', { name: control })).toBeVisible()
    }
    const bar = await page.getByRole('banner').boundingBox()
    const framed = await page.locator('iframe[title="Карточка оценки"]').boundingBox()
    const bottom = await panel.boundingBox()
    expect(framed && bar && bottom).toBeTruthy()
    if (framed && bar && bottom) {
      expect(framed.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
      expect(framed.y + framed.height).toBeLessThanOrEqual(bottom.y + 1)
      expect(framed.height).toBeGreaterThan(300)
    }
    // Signed once for the web card's own address, and the bearer token stayed out of the frame.
    const cabinet = platform.hostUrl('cabinet')
    expect(await signings(platform)).toEqual([`${cabinet}/webview-appraisal/${String(FINISHED)}?webViewMode=true`])
    const token = String((await platform.control.requests(WEB_VIEW_AUTH_PATH))[0]?.headers.authorization).slice(7)
    for (const f of page.frames()) expect(f.url()).not.toContain(token)

    // The page's notification becomes the app's toast, as text.
    await frame.getByRole('button', { name: 'Показать уведомление' }).click()
    const toast = page.getByRole('status').filter({ hasText: 'Кабинет: оценка сохранена' })
    await expect(toast).toContainText('Изменения видны всем сотрудникам')

    // A foreign link opens its own tab; the card and its page stay.
    const tab = context.waitForEvent('page')
    await frame.getByRole('link', { name: 'Справка партнёра' }).click()
    const opened = await tab
    await opened.waitForLoadState()
    expect(new URL(opened.url()).hostname).toBe(OUTSIDE_HOSTS.docs)
    await opened.close()
    await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(FINISHED)}$`))

    // Back to work in the cabinet: the card follows the new status without loading the appraisal again.
    const loads = await appraisalLoads(platform, FINISHED)
    await frame.getByRole('button', { name: 'Вернуть в работу' }).click()
    await expect(appBarTitle(page, 'Оценка: в процессе')).toBeVisible()
    await expect(frame.getByText('Статус: В работе')).toBeVisible()
    // Back to waiting: the card turns into the native form.
    await frame.getByRole('button', { name: 'Вернуть в ожидание' }).click()
    await expect(appBarTitle(page, 'Оценка: ожидает')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Начать осмотр' })).toBeVisible()
    await expect(page.locator('iframe[title="Карточка оценки"]')).toHaveCount(0)
    expect(await appraisalLoads(platform, FINISHED)).toBe(loads)
    const changes = await platform.control.requests(`/webview-appraisal/${String(FINISHED)}/status`, {
      host: 'cabinet',
    })
    expect(changes.map((r) => r.query.to)).toEqual(['2', '1'])
  })

  test('a swipe in from the left edge of the web card opens the side menu; back closes it and the card stays', async ({
    page,
  }, testInfo) => {
    const frame = await openSignedWebCard(page, FINISHED)
    await expect(frame.getByRole('heading', { name: `Оценка №${String(FINISHED)}` })).toBeVisible()
    // The card's own bar keeps its back button; the web card has no bars of its own.
    await expect(page.getByRole('navigation', { name: 'Страницы кабинета' })).toHaveCount(0)
    const framed = await page.locator('iframe[title="Карточка оценки"]').boundingBox()
    await edgeSwipe(page, (framed?.y ?? 300) + 100)
    const menu = page.getByTestId('main-drawer')
    await expect(menu).toBeVisible()
    await expect(menu.getByRole('button', { name: 'Настройки', exact: true })).toBeInViewport()
    await page.screenshot({ path: testInfo.outputPath('web-card-drawer.png') })
    await page.goBack()
    await expect(menu).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(FINISHED)}$`))
    await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
  })

  test('a failed signing shows the error with its retry inside the card, and the retry opens the page', async ({
    page,
    platform,
  }) => {
    await platform.control.fault({
      path: WEB_VIEW_AUTH_PATH,
      method: 'POST',
      count: 1,
      status: 500,
      body: { error: 'boom' },
    })
    await openCard(page, FINISHED)
    const problem = page.getByRole('alert').filter({ hasText: 'Не удалось открыть страницу' })
    await expect(problem).toBeVisible()
    await expect(appBarTitle(page, 'Оценка: завершена')).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Действия с оценкой' })).toBeVisible()
    await problem.getByRole('button', { name: 'Повторить' }).click()
    await expect(webCard(page).getByText('Вы вошли как Иван Петров')).toBeVisible()
    expect(await signings(platform)).toHaveLength(2)
  })

  test('automatic creation follows the seven phases and ends in the appraisal taken into work', async ({
    page,
    platform,
  }) => {
    await openCard(page, WAITING)
    await expect(appBarTitle(page, 'Оценка: ожидает')).toBeVisible()
    const captions = await recordCaptions(page)
    await page.getByRole('button', { name: 'Оценить авто' }).click()
    await expect(page.getByRole('progressbar', { name: 'Ход автоматического создания' })).toBeVisible()

    // Success reloads the appraisal, which now is in progress: the card shows its web card.
    await expect(webCard(page).getByRole('heading', { name: `Оценка №${String(WAITING)}` })).toBeVisible({
      timeout: 15_000,
    })
    await expect(appBarTitle(page, 'Оценка: в процессе')).toBeVisible()
    await expect(page.getByTestId('appraisal-auto-create')).toHaveCount(0)
    // The seventh phase is the success itself: the card goes straight to loading the appraisal.
    expect(await captions()).toEqual(CAPTIONS.slice(0, 6))
    expect(await appraisalLoads(platform, WAITING)).toBe(2)
    const cabinet = platform.hostUrl('cabinet')
    expect(await signings(platform)).toEqual([
      `${cabinet}/appraisals/${String(WAITING)}?webViewMode=true&autoCreateAppraisal=true`,
      `${cabinet}/webview-appraisal/${String(WAITING)}?webViewMode=true`,
    ])
    const submitted = await platform.control.requests(`/appraisals/${String(WAITING)}/auto-create`, {
      host: 'cabinet',
    })
    expect(submitted.map((r) => r.method)).toEqual(['POST'])
  })

  test('the seeded failing appraisal shows what to fill in and leaves its page to the user', async ({
    page,
    platform,
  }) => {
    const id = AUTO_CREATE_FAILING_APPRAISAL_ID
    await openCard(page, id)
    await page.getByRole('button', { name: 'Оценить авто' }).click()
    await expect(
      page.getByRole('status').filter({ hasText: `Заполните поля: ${AUTO_CREATE_MISSING_FIELDS}` }),
    ).toBeVisible({
      timeout: 15_000,
    })
    await expect(page.getByTestId('appraisal-auto-create-progress')).toHaveCount(0)
    const frame = page.frameLocator('iframe[title="Автоматическое создание оценки"]')
    await expect(frame.getByText(`Не заполнены поля: ${AUTO_CREATE_MISSING_FIELDS}`)).toBeVisible()
    await expect(appBarTitle(page, 'Оценка: ожидает')).toBeVisible()
    expect(await appraisalLoads(platform, id)).toBe(1)
    expect(await platform.control.requests(`/appraisals/${String(id)}/auto-create`, { host: 'cabinet' })).toEqual([])

    // The way on: the page's own link to the appraisal opens inside the frame.
    await frame.getByRole('link', { name: 'Открыть оценку в кабинете' }).click()
    await expect(frame.getByRole('heading', { name: `Оценка №${String(id)}` })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible()
  })

  test('"Проверка" shows the checks’ status once polled and opens their sources; a source leads to its screen', async ({
    page,
    platform,
  }) => {
    await openCard(page, FINISHED)
    const control = page
      .getByRole('navigation', { name: 'Действия с оценкой' })
      .getByRole('button', { name: 'Проверка' })
    // The card polls its appraisal's checks from the start; the status replaces the spinner.
    await expect(control.getByRole('img')).toHaveAttribute('aria-label', /.+/)
    await expect(control).toBeEnabled()
    const polled = (await platform.control.requests('/v1/auto-checks/appraisal')).map((r) => String(r.query.entityIds))
    expect(polled[0]).toBe(String(FINISHED))
    await control.click()
    const sources = page.getByTestId('auto-check-sources')
    await expect(sources.getByRole('listitem')).not.toHaveCount(0)
    await sources.getByRole('listitem').first().click()
    await expect(page).toHaveURL(new RegExp(`/appraisal/${String(FINISHED)}/auto_checks$`))
  })

  test('the appraisal’s page in the cabinet’s stock section opens in a tab of its own, signed in, while the card waits', async ({
    page,
    context,
    platform,
  }) => {
    const frame = await openSignedWebCard(page, FINISHED)
    // A slow signing: the card says it is opening the browser until the address comes.
    await platform.control.fault({ path: WEB_VIEW_AUTH_PATH, method: 'POST', count: 1, delayMs: 1500 })
    const tab = context.waitForEvent('page')
    await frame.getByRole('link', { name: 'Оценка в разделе склада' }).click()
    const waiting = page.getByRole('dialog', { name: 'Открываем браузер' })
    await expect(waiting).toContainText('Пожалуйста, подождите')
    const opened = await tab
    await expect(opened.getByText('Вы вошли как Иван Петров')).toBeVisible()
    expect(new URL(opened.url()).pathname).toBe(`/stock/appraisal/${String(FINISHED)}`)
    await expect(waiting).toHaveCount(0)
    const cabinet = platform.hostUrl('cabinet')
    expect((await signings(platform)).at(-1)).toBe(`${cabinet}/stock/appraisal/${String(FINISHED)}`)
    await opened.close()
    await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(FINISHED)}$`))
  })
})
