// The operator's staff in a dealer's comment thread: the block entries of a colleague's comment, a hidden comment
// and a hidden author in place of their rows, the marks written to the staff member's record, and lifted again.
import { SHORT_THREAD_CAR_ID } from '../local-platform/src/seed/comments.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'
import { commentRow, openActions, openThread, risen } from './support/comment_pages.ts'
import { tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const RECORD = '/v1/key-value/comments-violations'
const FOR_CONTENT = 'Комментарий скрыт в связи с жалобой на содержание'
const FOR_AUTHOR = 'Комментарий скрыт в связи с жалобой на автора'

test('the operator’s staff hide a comment and an author, and lift the marks', async ({ page, platform }, testInfo) => {
  await openThread(page, platform.control, SHORT_THREAD_CAR_ID, { account: SEED_ACCOUNTS.moderator })
  // The staff member's own record is empty: every comment shows, the one a dealer user marked too.
  await expect(commentRow(page, 603)).toBeVisible()
  await expect(page.getByText(FOR_CONTENT)).toHaveCount(0)

  let sheet = await openActions(page, 602)
  await expect(sheet.getByRole('menuitem')).toHaveText([
    'Копировать текст',
    'Заблокировать комментарий',
    'Заблокировать пользователя',
  ])
  await page.screenshot({ path: testInfo.outputPath('staff-sheet.png') })
  await tap(page, sheet.getByRole('menuitem', { name: 'Заблокировать комментарий' }))
  await expect(commentRow(page, 602)).toHaveCount(0)
  await expect(page.getByText(FOR_CONTENT)).toBeVisible()

  sheet = await openActions(page, 601)
  await tap(page, sheet.getByRole('menuitem', { name: 'Заблокировать пользователя' }))
  await expect(commentRow(page, 601)).toHaveCount(0)
  await expect(page.getByText(FOR_AUTHOR)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('staff-marks.png') })

  await tap(page, page.getByText(FOR_CONTENT))
  const unblock = page.getByRole('menu', { name: 'Скрытый комментарий' })
  await risen(page, unblock)
  await tap(page, unblock.getByRole('menuitem', { name: 'Разблокировать' }))
  await expect(commentRow(page, 602)).toBeVisible()
  await expect(page.getByText(FOR_CONTENT)).toHaveCount(0)
  await expect(page.getByText(FOR_AUTHOR)).toBeVisible()

  const manager = SEED_ACCOUNTS.manager.id
  await expect
    .poll(async () => (await platform.control.requests(RECORD, { method: 'PUT' })).map((r) => r.body))
    .toEqual([
      { markedUsersIds: [], markedCommentsIds: [602] },
      { markedUsersIds: [manager], markedCommentsIds: [602] },
      { markedUsersIds: [manager], markedCommentsIds: [] },
    ])
})

test('a dealer’s stock user sees no block entries', async ({ page, platform }) => {
  await openThread(page, platform.control, SHORT_THREAD_CAR_ID)
  const sheet = await openActions(page, 602)
  await expect(sheet.getByRole('menuitem')).toHaveText(['Копировать текст'])
})
