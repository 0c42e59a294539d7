// The comment thread when the server or the device misbehaves: a send whose answer was lost is found on the retry
// instead of being made twice, a server that sends a page again ends the paging, a broken answer shows the
// no-network placeholder with its retry, and the action sheet reads the windows against the clock of the tap.
import { SHORT_THREAD_CAR_ID } from '../local-platform/src/seed/comments.ts'
import { expect, test } from './fixtures.ts'
import {
  commentField,
  commentRow,
  commentRows,
  commentsPath,
  openActions,
  openThread,
} from './support/comment_pages.ts'
import { tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const SHORT = commentsPath(SHORT_THREAD_CAR_ID)

const listed = (id: number, message: string) => ({
  id,
  message,
  createdAt: new Date().toISOString(),
  updatedAt: null,
  createdBy: { id: 1, name: 'Иван Петров', phone: null },
})

test.describe('the comment thread recovers', () => {
  test('a send whose answer was lost shows as sent on the retry, and the server holds it once', async ({
    page,
    platform,
  }, testInfo) => {
    await openThread(page, platform.control, SHORT_THREAD_CAR_ID)
    await expect(commentRow(page, 605)).toBeVisible()
    await platform.control.fault({ path: SHORT, method: 'POST', count: 1, dropAnswer: true })
    await commentField(page).fill('Клиент оставил задаток')
    await tap(page, page.getByRole('button', { name: 'Отправить комментарий' }))
    const alert = page.getByTestId('comment-input-bar').getByRole('alert')
    await expect(alert).toContainText('Не удалось оставить комментарий')
    await expect(commentField(page)).toHaveValue('Клиент оставил задаток')
    await page.screenshot({ path: testInfo.outputPath('unheard-send.png') })

    await tap(page, alert.getByRole('button', { name: 'Повторить' }))
    await expect(commentRows(page).first()).toContainText('Клиент оставил задаток')
    await expect(commentField(page)).toHaveValue('')
    await expect(alert).toHaveCount(0)
    await expect(commentRows(page).filter({ hasText: 'Клиент оставил задаток' })).toHaveCount(1)
    const posts = await platform.control.requests(SHORT, { method: 'POST' })
    expect(posts.map((r) => r.body)).toEqual([{ commentItem: { message: 'Клиент оставил задаток' } }])

    // The server's thread, read again, holds the comment once.
    await page.reload()
    await expect(commentRows(page).first()).toContainText('Клиент оставил задаток')
    await expect(commentRows(page).filter({ hasText: 'Клиент оставил задаток' })).toHaveCount(1)
  })

  test('a server that sends the same page again ends the paging instead of asking on and on', async ({
    page,
    platform,
  }) => {
    const page1 = { comments: [listed(801, 'Первый'), listed(800, 'Второй')] }
    await openThread(page, platform.control, SHORT_THREAD_CAR_ID, {
      before: () => platform.control.fault({ path: SHORT, method: 'GET', count: -1, status: 200, body: page1 }),
    })
    await expect(commentRow(page, 801)).toBeVisible()
    await expect(page.getByText('Больше нет комментариев')).toBeVisible()
    const asked = await platform.control.requests(SHORT, { method: 'GET' })
    expect(asked.map((r) => r.query.lastFetchedCommentItemId ?? null)).toEqual([null, '800'])
  })

  test('a broken answer shows the no-network placeholder, and its retry loads the thread', async ({
    page,
    platform,
  }, testInfo) => {
    const broken = { comments: [{ ...listed(801, 'Первый'), id: 'x' }] }
    await openThread(page, platform.control, SHORT_THREAD_CAR_ID, {
      before: () => platform.control.fault({ path: SHORT, method: 'GET', count: 1, status: 200, body: broken }),
    })
    const placeholder = page.getByTestId('no-internet')
    await expect(placeholder).toContainText('Нет сети.Проверьте соединение с интернетом.')
    await expect(page.getByText('pickexception', { exact: false })).toHaveCount(0)
    await expect(page.getByText('root[', { exact: false })).toHaveCount(0)
    await expect(commentField(page)).toBeDisabled()
    await page.screenshot({ path: testInfo.outputPath('bad-answer.png') })
    await tap(page, placeholder.getByRole('button', { name: 'Обновить' }))
    await expect(commentRow(page, 605)).toBeVisible()
    await expect(commentField(page)).toBeEnabled()
  })

  test('the sheet reads the windows at the tap, after the device slept with the page open', async ({
    page,
    platform,
  }, testInfo) => {
    await page.clock.install()
    await openThread(page, platform.control, SHORT_THREAD_CAR_ID)
    await expect(commentRow(page, 605)).toBeVisible()
    // Comment 605 was written a minute before: 11 minutes on, the delete window has closed, the edit one not.
    // The clock jumps as a device's does after sleep: no timer of the page runs meanwhile.
    await page.clock.setSystemTime(Date.now() + 11 * 60_000)
    const sheet = await openActions(page, 605)
    await expect(sheet.getByRole('menuitem')).toHaveText(['Редактировать', 'Копировать текст'])
    // The sheet's rise runs on the page's clock.
    await page.clock.runFor(1000)
    await page.screenshot({ path: testInfo.outputPath('sheet-after-sleep.png') })
  })
})
