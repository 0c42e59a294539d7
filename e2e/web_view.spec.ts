/// <reference lib="dom" />
// The web view on a cabinet page: it opens signed in through a one-time address, hears the page's messages only
// from its own frame, keeps foreign links out of the frame, and the used address cannot be used again.
import { OUTSIDE_HOSTS } from '../local-platform/src/hosts.ts'
import { SIGN_IN_PATH, WEB_VIEW_AUTH_PATH } from '../local-platform/src/routes/web_view.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'

test.describe('web view', () => {
  test('a cabinet page opens signed in, its messages reach the app and a foreign link opens a tab', async ({
    page,
    context,
    platform,
  }) => {
    await page.goto('/kit_gallery.html?section=web_view')
    await page.getByLabel('Логин').fill(SEED_ACCOUNTS.manager.login)
    await page.getByLabel('Пароль').fill(SEED_ACCOUNTS.manager.password)
    await page.getByRole('button', { name: 'Войти', exact: true }).click()

    const frame = page.frameLocator('iframe[title="Карточка оценки в кабинете"]')
    await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
    await expect(frame.getByRole('heading', { name: 'Оценка №5002' })).toBeVisible()
    await expect(frame.getByText('УАЗ Патриот, 2018')).toBeVisible()

    // One signing, with the user's token, for the page itself; the token never went into the frame's addresses.
    const signings = await platform.control.requests(WEB_VIEW_AUTH_PATH, { host: 'api' })
    expect(signings.map((r) => [r.method, r.query])).toEqual([
      ['POST', { ttl: '30', webViewUrl: `${platform.hostUrl('cabinet')}/webview-appraisal/5002?webViewMode=true` }],
    ])
    const token = String(signings[0]?.headers.authorization).replace(/^Bearer /, '')
    const cabinet = await platform.control.requests(undefined, { host: 'cabinet' })
    const framed = cabinet.filter((r) => r.path === SIGN_IN_PATH || r.path.startsWith('/webview-appraisal/'))
    expect(framed.map((r) => r.path)).toEqual([SIGN_IN_PATH, '/webview-appraisal/5002'])
    for (const r of cabinet) {
      expect(JSON.stringify(r.query)).not.toContain(token)
      expect(r.headers.authorization).toBeUndefined()
    }
    const frameUrl =
      page
        .frames()
        .find((f) => f.url().includes('/webview-appraisal/'))
        ?.url() ?? ''
    expect(new URL(frameUrl).searchParams.has('code')).toBe(false)

    // A message posted by another window (here the app's own) is not heard; the page's own is.
    await page.evaluate(() => {
      window.postMessage(
        {
          channel: 'WEB_VIEW_CHANNEL',
          message: JSON.stringify({ type: 'TRV_NOTIFICATION', payload: { title: 'Поддельное уведомление' } }),
        },
        '*',
      )
    })
    await frame.getByRole('button', { name: 'Показать уведомление' }).click()
    const toast = page.getByRole('status').filter({ hasText: 'Кабинет: оценка сохранена' })
    await expect(toast).toBeVisible()
    await expect(toast).toContainText('Изменения видны всем сотрудникам')
    await expect(page.getByText('Поддельное уведомление')).toHaveCount(0)

    await frame.getByRole('button', { name: 'Завершить оценку' }).click()
    await expect(page.getByRole('status', { name: 'Итог' })).toHaveText(
      'Сообщение кабинета: APPRAISAL_STATUS_CHANGE, статус 3',
    )
    await expect(frame.getByText('Статус: Завершена')).toBeVisible()

    // The foreign link opens a tab of its own; the frame stays on the appraisal.
    const tab = context.waitForEvent('page')
    await frame.getByRole('link', { name: 'Справка партнёра' }).click()
    const opened = await tab
    await opened.waitForLoadState()
    expect(new URL(opened.url()).hostname).toBe(OUTSIDE_HOSTS.docs)
    await expect(opened.getByRole('heading', { name: 'Справка партнёра' })).toBeVisible()
    await opened.close()
    await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
    expect(page.frames().some((f) => f.url().includes(OUTSIDE_HOSTS.docs))).toBe(false)

    // The one-time address was used once; it opens nothing a second time.
    const [signIn] = await platform.control.requests(SIGN_IN_PATH, { host: 'cabinet' })
    const code = String(signIn?.query.code)
    const reuse = await context.newPage()
    const answer = await reuse.goto(`${platform.hostUrl('cabinet')}${SIGN_IN_PATH}?code=${code}`)
    expect(answer?.status()).toBe(410)
    await expect(reuse.getByRole('heading', { name: 'Ссылка для входа недействительна' })).toBeVisible()
  })
})
