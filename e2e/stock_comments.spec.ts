// The comment thread of a stock car as a stock user opens it by its address: the long thread read page by page,
// a comment written, the user's own comments edited and deleted inside their windows (which close with the page
// open), a marked comment's placeholder, a failed send that keeps the text and is retried, a pull from the top
// that refreshes the thread (one buzz as it arms, its outcome held a moment; never while editing), and a reload.
import {
  LONG_THREAD_CAR_ID,
  LONG_THREAD_LENGTH,
  MARKED_COMMENT_ID,
  SHORT_THREAD_CAR_ID,
} from '../local-platform/src/seed/comments.ts'
import { expect, type LocalPlatform, test } from './fixtures.ts'
import {
  commentField as field,
  commentRow as rowOf,
  commentRows as rows,
  commentsPath as listPath,
  openActions,
  openThread as openThreadAs,
} from './support/comment_pages.ts'
import { tap, touchPull } from './support/touch.ts'
import type { Page } from '@playwright/test'

// The pixel figures further down lean on this phone-sized screen: the rows kept in the page while
// scrolling, the pull distances and the heights of the input field. Change the size and those
// numbers have to be measured again.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * No account is passed, so the thread opens under the helper's default one. The staff spec hands a
 * moderator to the same helper, and a moderator's action sheets have other entries.
 */
const openThread = (page: Page, platform: LocalPlatform, carId: number) => openThreadAs(page, platform.control, carId)
const actionsOf = openActions

test.describe('the comments of a stock car', () => {
  test('read a long thread page by page, only the rows near the screen in the page', async ({ page, platform }) => {
    await openThread(page, platform, LONG_THREAD_CAR_ID)
    await expect(rows(page).first()).toContainText('№500.')
    // The list itself does not scroll, its parent element does, so the scrolling below has to act
    // on the parent.
    const scroller = page.getByTestId('comments-list').locator('..')
    const end = page.getByText('Больше нет комментариев')
    // Each pass jumps to the bottom, which makes the thread ask for its next page. Pages hold 20
    // comments, so №500 down to №1 takes 25 of them; the limit of 40 leaves slack and still ends
    // the loop if the closing line never appears, and the check after it then fails.
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      await scroller.evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight })
      })
      // Waiting for the load to finish keeps one pass to about one page. Without it the passes
      // could be used up while a single request is still on its way.
      await expect(page.getByTestId('comments-list')).toHaveAttribute('aria-busy', 'false')
    }
    await expect(end).toBeVisible()
    await expect(rows(page).last()).toContainText('№1.')
    // By now all 500 comments have been scrolled through, so a small count shows that rows far
    // from the screen are taken out of the page again.
    expect(await rows(page).count()).toBeLessThan(30)
    // The first page is asked for without a cursor; it is turned into null here so that it stands
    // as an entry of its own in the comparison.
    const asked = (await platform.control.requests(listPath(LONG_THREAD_CAR_ID), { method: 'GET' })).map(
      (r) => r.query.lastFetchedCommentItemId ?? null,
    )
    const pages = LONG_THREAD_LENGTH / 20
    // The cursor is the id of the oldest comment already held. With 500 comments the first page
    // ends at 500 - 20 + 1 = 481, the next at 461, and the 25th at 1. The request after id 1 finds
    // nothing older and ends the paging, so 26 requests are expected, none repeated or skipped.
    expect(asked).toEqual([
      null,
      ...Array.from({ length: pages }, (_, i) => String(LONG_THREAD_LENGTH - 20 * (i + 1) + 1)),
    ])
  })

  test('write, edit and delete own comments; text stays text; a marked comment shows its mark', async ({
    page,
    platform,
  }) => {
    await openThread(page, platform, SHORT_THREAD_CAR_ID)
    // This wait comes before the count of zero below, which would also hold on a thread that has
    // not loaded yet.
    await expect(page.getByText('Комментарий скрыт в связи с жалобой на содержание')).toBeVisible()
    await expect(rowOf(page, MARKED_COMMENT_ID)).toHaveCount(0)
    // Markup and addresses are shown as typed: a comment's text has no links.
    await expect(rowOf(page, 602)).toContainText('<b>Не жирный</b> текст')
    await expect(rowOf(page, 601)).toContainText('https://kelvana.localhost/report/601')
    await expect(rowOf(page, 601).getByRole('link')).toHaveCount(0)
    await expect(rowOf(page, 602).getByRole('link')).toHaveCount(0)

    // A colleague's comment offers only the copy.
    const foreign = await actionsOf(page, 602)
    // A list given to toHaveText fixes the number and the order of the entries too, so an extra
    // edit or delete entry would fail here.
    await expect(foreign.getByRole('menuitem')).toHaveText(['Копировать текст'])
    await page.keyboard.press('Escape')

    await field(page).fill('Клиент внёс предоплату')
    await page.getByRole('button', { name: 'Отправить комментарий' }).click()
    await expect(rows(page).first()).toContainText('Клиент внёс предоплату')
    await expect(field(page)).toHaveValue('')

    const own = await actionsOf(page, 605)
    await own.getByRole('menuitem', { name: 'Редактировать' }).click()
    const editField = page.getByRole('textbox', { name: 'Редактирование комментария' })
    // The edit field opens with the comment's present text. It has its own accessible name, which
    // keeps it apart from the field for new comments.
    await expect(editField).toHaveValue('Ключи у охраны')
    await expect(editField).toBeFocused()
    await editField.fill('Ключи у охраны на посту 2')
    await page.getByRole('button', { name: 'Сохранить изменения' }).click()
    await expect(rowOf(page, 605)).toContainText('Ключи у охраны на посту 2')
    await expect(rowOf(page, 605)).toContainText('(ред.)')

    const toDelete = await actionsOf(page, 604)
    await toDelete.getByRole('menuitem', { name: 'Удалить' }).click()
    // The sheet's entry only opens a question; the deletion goes out from the dialog's button,
    // which has the same wording, hence the search inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click()
    await expect(rowOf(page, 604)).toHaveCount(0)

    const sent = await platform.control.requests(listPath(SHORT_THREAD_CAR_ID), { method: 'POST' })
    // Comparing the whole list of bodies proves two things at once: one POST was made, and it
    // carried nothing but the message.
    expect(sent.map((r) => r.body)).toEqual([{ commentItem: { message: 'Клиент внёс предоплату' } }])
    const edits = await platform.control.requests(`${listPath(SHORT_THREAD_CAR_ID)}/605`, { method: 'PUT' })
    expect(edits.map((r) => r.body)).toEqual([{ commentItem: { message: 'Ключи у охраны на посту 2' } }])
    expect(await platform.control.requests(`${listPath(SHORT_THREAD_CAR_ID)}/604`, { method: 'DELETE' })).toHaveLength(
      1,
    )

    // A reload returns to the same thread, as the platform now holds it.
    await page.reload()
    // The new comment has to show first, so that the missing row 604 is judged on a loaded thread.
    await expect(rows(page).first()).toContainText('Клиент внёс предоплату')
    await expect(rowOf(page, 604)).toHaveCount(0)
  })

  test('a pull from the top refreshes the thread, keeps the rows when it fails, and does nothing while editing', async ({
    page,
    platform,
  }) => {
    // The buzzes the page asks the device for (the footer's loader gives one too, as the short thread asks for older
    // comments: the pulls are counted from what came before them).
    await page.addInitScript(() => {
      const buzzes: unknown[] = []
      Object.defineProperty(window, 'buzzes', { value: buzzes })
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: unknown) => buzzes.push(pattern) > 0,
        configurable: true,
      })
    })
    const buzzes = () => page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes.length)
    await openThread(page, platform, SHORT_THREAD_CAR_ID)
    await expect(rowOf(page, 605)).toBeVisible()
    // Only requests without a cursor count as refreshes. The short thread also asks for older
    // comments, and those would blur the figures.
    const firstPages = async () =>
      (await platform.control.requests(listPath(SHORT_THREAD_CAR_ID), { method: 'GET' })).filter(
        (r) => r.query.lastFetchedCommentItemId === undefined,
      ).length
    expect(await firstPages()).toBe(1)
    const indicator = page.getByTestId('pull-to-refresh')

    // Set once the thread is open, so the delay falls on the pull's request and not on the opening
    // one. The 800 ms keep the refresh running long enough for its status to be seen.
    await platform.control.fault({ path: listPath(SHORT_THREAD_CAR_ID), method: 'GET', count: 1, delayMs: 800 })
    let before = await buzzes()
    let pull = await touchPull(page, 320, 250)
    await expect(indicator).toHaveAttribute('data-mode', 'armed')
    // Read while the finger is still down: the buzz belongs to the arming, not to the release.
    expect(await buzzes()).toBe(before + 1)
    await pull.release()
    await expect(page.getByRole('status', { name: 'Обновить комментарии' })).toBeVisible()
    await expect(rowOf(page, 605)).toBeVisible()
    // The header stays a moment, empty, after the refresh went through.
    await expect(indicator).toHaveAttribute('data-mode', 'done')
    await expect(indicator).toHaveAttribute('data-mode', 'inactive')
    // One request from opening the thread and one from the pull.
    expect(await firstPages()).toBe(2)

    await platform.control.fault({
      path: listPath(SHORT_THREAD_CAR_ID),
      method: 'GET',
      count: 1,
      status: 500,
      body: { message: 'down' },
    })
    before = await buzzes()
    pull = await touchPull(page, 320, 250)
    await expect(indicator).toHaveAttribute('data-mode', 'armed')
    expect(await buzzes()).toBe(before + 1)
    await pull.release()
    await expect(indicator).toHaveText('Не удалось обновить список')
    await expect(page.getByRole('alert').filter({ hasText: 'Не удалось обновить список' })).toBeVisible()
    await expect(indicator).toHaveAttribute('data-mode', 'inactive')
    await expect(rowOf(page, 605)).toBeVisible()
    // The failed refresh reached the server as well, so the count goes from 2 to 3.
    expect(await firstPages()).toBe(3)

    const own = await actionsOf(page, 605)
    await own.getByRole('menuitem', { name: 'Редактировать' }).click()
    await expect(page.getByRole('textbox', { name: 'Редактирование комментария' })).toBeVisible()
    pull = await touchPull(page, 320, 250)
    // Checked before the release, at the point where the same pull read as armed twice above.
    // After a release, inactive would prove nothing, since a finished pull returns to it too.
    await expect(indicator).toHaveAttribute('data-mode', 'inactive')
    await pull.release()
    await expect(page.getByRole('button', { name: 'Обновить комментарии' })).toHaveAttribute('aria-disabled', 'true')
    expect(await firstPages()).toBe(3)
  })

  test('a failed send keeps the typed text and offers a retry', async ({ page, platform }) => {
    await openThread(page, platform, SHORT_THREAD_CAR_ID)
    // Only the first POST fails; the retry meets the server's normal behaviour.
    await platform.control.fault({
      path: listPath(SHORT_THREAD_CAR_ID),
      method: 'POST',
      count: 1,
      status: 500,
      body: { message: 'down' },
    })
    await field(page).fill('Не потеряется')
    await page.getByRole('button', { name: 'Отправить комментарий' }).click()
    const alert = page.getByTestId('comment-input-bar').getByRole('alert')
    await expect(alert).toContainText(
      'Не удалось оставить комментарий: возникла неизвестная ошибка при добавлении комментария',
    )
    await expect(field(page)).toHaveValue('Не потеряется')
    await alert.getByRole('button', { name: 'Повторить' }).click()
    await expect(rows(page).first()).toContainText('Не потеряется')
    await expect(field(page)).toHaveValue('')
    const sent = await platform.control.requests(listPath(SHORT_THREAD_CAR_ID), { method: 'POST' })
    // The failed send and its retry are both on record. This differs from a lost answer, covered
    // in the recovery spec, where the retry finds the comment on the server and no second POST is
    // made.
    expect(sent).toHaveLength(2)
  })

  test('the edit and delete entries vanish from an open sheet as their windows close', async ({ page, platform }) => {
    // The clock is installed before the page loads, so that the timers the page sets are under the
    // test's control.
    await page.clock.install()
    await openThread(page, platform, SHORT_THREAD_CAR_ID)
    // Comment 605 was written a minute before the platform's now: 9 minutes left to delete, 14 to edit.
    const sheet = await actionsOf(page, 605)
    await expect(sheet.getByRole('menuitem')).toHaveText(['Редактировать', 'Копировать текст', 'Удалить'])
    // The comment is then 1 min + 9 min 5 s = 10 min 5 s old, just past the 10 minutes for
    // deleting. The next jump makes it 15 min 5 s, past the 15 for editing. The sheet is never
    // reopened, so its entries must change by themselves.
    await page.clock.fastForward(9 * 60_000 + 5_000)
    await expect(sheet.getByRole('menuitem')).toHaveText(['Редактировать', 'Копировать текст'])
    await page.clock.fastForward(5 * 60_000)
    await expect(sheet.getByRole('menuitem')).toHaveText(['Копировать текст'])
  })

  test('the field grows with its lines up to five, then scrolls; the delete question stands on its own card', async ({
    page,
    platform,
  }, testInfo) => {
    await openThread(page, platform, SHORT_THREAD_CAR_ID)
    const height = async () => (await field(page).boundingBox())?.height
    expect(await height()).toBe(44)
    await field(page).fill('Первая\nВторая\nТретья\nЧетвёртая')
    // Each further line adds 24 px to the single line's 44: four lines give 44 + 3 * 24 = 116. The
    // height is polled because it may settle after the text is in.
    await expect.poll(height).toBe(116)
    await page.screenshot({ path: testInfo.outputPath('four-lines.png') })
    await field(page).fill(Array.from({ length: 8 }, (_, i) => `Строка ${String(i + 1)}`).join('\n'))
    // Eight lines stop at the height of five, 44 + 4 * 24 = 140, and the rest is reached by
    // scrolling inside the field.
    await expect.poll(height).toBe(140)
    expect(await field(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await field(page).fill('')
    await expect.poll(height).toBe(44)

    const sheet = await actionsOf(page, 604)
    await tap(page, sheet.getByRole('menuitem', { name: 'Удалить' }))
    const dialog = page.getByRole('dialog', { name: 'Удалить комментарий' })
    await expect(dialog.getByRole('heading', { name: 'Удалить комментарий' })).toBeVisible()
    const card = dialog.locator('[data-trv-dialog]')
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    // The action sheet must be gone once the question is up, so that the two never lie over each
    // other.
    await expect(page.getByRole('menu')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('delete-question.png'), animations: 'disabled' })
    await tap(page, dialog.getByRole('button', { name: 'Отмена' }))
    await expect(dialog).toHaveCount(0)
    await expect(rowOf(page, 604)).toBeVisible()
  })
})
