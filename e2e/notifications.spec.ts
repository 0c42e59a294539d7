// The notification centre as the manager uses it: the unread badge of the side menu and of the app bar's menu
// button, the unread and all lists with paging and pull-to-refresh, marking one and all read, and both lists
// agreeing at once.
import type { Page } from '@playwright/test'
import { expect, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { tap } from './support/touch.ts'
import { shownAtRest } from './support/layers.ts'
import { MANAGER_UNREAD } from '../local-platform/src/seed/notifications.ts'
import { NOTIFICATIONS_CONTROL_PATH, NOTIFICATIONS_PATH } from '../local-platform/src/routes/notifications.ts'

/**
 * Needs a signed-in page, since it goes through the side menu. The name is matched by its
 * beginning, so text after it, such as an unread count, does not matter.
 */
async function openCentre(page: Page) {
  const drawer = await openMenu(page)
  await drawer.getByRole('button', { name: /^Уведомления/ }).click()
  await expect(page).toHaveURL(/\/notifications$/)
  return page.getByTestId('notification-center')
}

const cards = (page: Page) => page.getByTestId('notification-card')
// The list is windowed: only the cards in and near the view are in the page, the list counts them all.
const list = (page: Page) => page.getByRole('list', { name: 'Уведомления' })
/**
 * Compares the number of rows the list holds, not the number of cards in the page, which is
 * smaller when the list is long. It returns the assertion's promise, so callers must await it.
 */
const expectRows = (page: Page, rows: number) => expect(list(page)).toHaveAttribute('data-row-count', String(rows))

/** Scrolls the shown list to its end, as a thumb would, until it holds `rows`. */
async function scrollToEndUntil(page: Page, block: 'unread' | 'all', rows: number): Promise<void> {
  // Scrolling and checking are retried as a pair, because the end moves down when a page of rows
  // is added and one scroll may come too early. The inner timeout of 1 s is kept well below the
  // outer 15 s, so there is room for many tries.
  await expect(async () => {
    await page.getByTestId(`notifications-block-${block}`).evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect(list(page)).toHaveAttribute('data-row-count', String(rows), { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}

/** The view's illustration has loaded and is drawn. */
async function expectIllustration(page: Page): Promise<void> {
  const picture = page.getByTestId('notification-center').locator('img[src^="/assets/illustrations/"]')
  await expect(picture).toBeVisible()
  // An image that has not loaded or is broken has a natural width of 0 and can still count as
  // visible, so visibility alone is not enough.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
}

test.describe('notification centre', () => {
  test('the side menu badge shows the unread count and follows the poll', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByRole('button', { name: 'Открыть меню навигации', exact: false })).toHaveAccessibleName(
      `Открыть меню навигации, непрочитанных: ${String(MANAGER_UNREAD)}`,
    )
    const drawer = await openMenu(page)
    await expect(drawer.getByTestId('unread-badge')).toHaveText(String(MANAGER_UNREAD))
    // Adds an unread notification on the platform behind the app's back. The page is not reloaded,
    // so the badge can change only if the app asks again.
    const added = await page.request.post(`${platform.url}${NOTIFICATIONS_CONTROL_PATH}`, {
      data: { userId: SEED_ACCOUNTS.manager.id, eventId: 'fresh-1', title: 'Новое поступление на склад' },
    })
    expect(added.ok()).toBe(true)
    // The next poll comes at most 10 s later.
    await expect(drawer.getByTestId('unread-badge')).toHaveText(String(MANAGER_UNREAD + 1), { timeout: 15_000 })
    // One count request gave the first badge and a later one the raised badge. The exact number
    // depends on how long the test took, hence a lower bound.
    const polls = await platform.control.requests(`${NOTIFICATIONS_PATH}/unread/count`, { method: 'GET' })
    expect(polls.length).toBeGreaterThanOrEqual(2)
  })

  test('switches between unread and all, and pages back in time', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const centre = await openCentre(page)
    await expect(centre.getByRole('heading', { name: 'Уведомления' })).toBeVisible()
    await expectRows(page, MANAGER_UNREAD)
    await expect(page.getByTestId('center-unread-badge')).toHaveText(String(MANAGER_UNREAD))
    await expect(cards(page).first()).toHaveAttribute('data-unread', 'true')
    await centre.getByRole('button', { name: 'Все', exact: true }).click()
    // The first page holds 20 items, so this is the list before any paging; the 40 expected
    // further down is that page plus one more.
    await expectRows(page, 20)
    // The first seeded item is a lead's price change: the card tells the car, price and mileage.
    await expect(cards(page).first()).toContainText('Новая цена авто')
    await expect(cards(page).first()).toContainText('Lada Vesta 2021 • 1 250 000 ₽ • 54 000 км')
    // Each card tells a screen reader its place in the whole list.
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1')
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '20')
    await scrollToEndUntil(page, 'all', 40)
    await expect(list(page).getByRole('listitem').last()).toHaveAttribute('aria-setsize', '40')
    const pages = await platform.control.requests(NOTIFICATIONS_PATH, { method: 'GET' })
    // The first page has no bound; the next one starts at the oldest shown (a check for newer ones uses sentAtTo).
    expect(pages[0]?.query).toEqual({})
    // Going from 20 to 40 rows takes one older page, so exactly one request may carry
    // `sentAtFrom`. Two would mean that the repeated scrolling to the end asked for more than was
    // needed. Checks for newer items may add requests, but they are not counted here.
    expect(pages.filter((r) => typeof r.query.sentAtFrom === 'string')).toHaveLength(1)
  })

  test('marks one read and then all, and both lists agree at once', async ({ page, platform }, testInfo) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const centre = await openCentre(page)
    await expectRows(page, MANAGER_UNREAD)
    const first = cards(page).first()
    // The id is kept because `first` is looked up anew on each use and would mean another card
    // once the other list is shown.
    const eventId = await first.getAttribute('data-event-id')
    await first.getByRole('button', { name: 'Действия с уведомлением' }).click()
    await page.getByRole('button', { name: 'Отметить прочитанным' }).click()
    // It stays in the unread list, shown as read, until that list reloads.
    await expect(first).toHaveAttribute('data-unread', 'false')
    await expect(first.getByRole('button', { name: 'Действия с уведомлением' })).toHaveCount(0)
    // The badge drops by one although the card is still in the list: the count follows the read
    // state, not the rows.
    await expect(page.getByTestId('center-unread-badge')).toHaveText(String(MANAGER_UNREAD - 1))
    await centre.getByRole('button', { name: 'Все', exact: true }).click()
    await expect(page.locator(`[data-event-id="${eventId ?? ''}"]`)).toHaveAttribute('data-unread', 'false')
    const marks = await platform.control.requests(`${NOTIFICATIONS_PATH}/${eventId ?? ''}/mark-as-read`)
    expect(marks).toHaveLength(1)

    await centre.getByRole('button', { name: 'Действия с уведомлениями' }).click()
    await page.getByRole('button', { name: 'Отметить все прочитанными' }).click()
    // A count of 0 speaks just for the cards now in the page. Those further down are not drawn
    // yet, so the check is repeated after scrolling.
    await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(0)
    await expect(page.getByTestId('center-unread-badge')).toHaveCount(0)
    // The cards drawn further down are read as well.
    await page.getByTestId('notifications-block-all').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    // Waits until the last card of the page is really drawn and in view; without this the next
    // check could still be looking at the cards from the top.
    await expect(list(page).locator('li[aria-posinset="20"]')).toBeInViewport()
    await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(0)
    await centre.getByRole('button', { name: 'Непрочитанные' }).click()
    await expect(page.getByText('Сейчас у вас нет новых уведомлений')).toBeVisible()
    await expectIllustration(page)
    await page.screenshot({ path: testInfo.outputPath('centre-empty.png') })
    const all = await platform.control.requests(`${NOTIFICATIONS_PATH}/mark-all-as-read`, { method: 'POST' })
    expect(all).toHaveLength(1)
    // The request has to name the time up to which notifications are marked. Just its type is
    // checked, since the value depends on the data.
    expect(typeof (all[0]?.body as { lastNotificationReceivedAt?: unknown }).lastNotificationReceivedAt).toBe('string')
  })

  test('a pull from the top reloads both lists and shows what came meanwhile', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    await openCentre(page)
    await expectRows(page, MANAGER_UNREAD)
    const added = await page.request.post(`${platform.url}${NOTIFICATIONS_CONTROL_PATH}`, {
      data: { userId: SEED_ACCOUNTS.manager.id, eventId: 'pulled-1', title: 'Поступил автомобиль на склад' },
    })
    expect(added.ok()).toBe(true)
    // First pages carry no time bound; the poll's check for newer items sends "sentAtTo".
    const firstPages = async (path: string) =>
      (await platform.control.requests(path, { method: 'GET' })).filter((r) => Object.keys(r.query).length === 0).length
    // Counted after the first load, so that the reload can be told from it: the pull must add
    // exactly one first page of the unread list.
    const unreadBefore = await firstPages(`${NOTIFICATIONS_PATH}/unread`)
    // Builds the gesture from raw touch events: one finger goes down at y 100, moves through 250
    // and lifts at 400, a pull of 300 px. `touchend` gets an empty `touches` list because no
    // finger is left on the screen, and the events bubble so that listeners on ancestors see them
    // too.
    await page.getByTestId('notifications-block-unread').evaluate((block) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: block, clientX: 100, clientY: y })
      const send = (type: string, touches: Touch[]) => {
        block.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [touch(400)], bubbles: true }))
      }
      send('touchstart', [touch(100)])
      send('touchmove', [touch(250)])
      send('touchmove', [touch(400)])
      send('touchend', [])
    })
    // The new card is awaited before the requests are counted, so the reload of the unread list
    // has already reached the platform.
    await expect(cards(page).first()).toContainText('Поступил автомобиль на склад')
    // Both lists reload, the all list too though its mode was never shown.
    expect(await firstPages(`${NOTIFICATIONS_PATH}/unread`)).toBe(unreadBefore + 1)
    // This list was not requested before the pull, so its one first page must come from the pull
    // itself.
    expect(await firstPages(NOTIFICATIONS_PATH)).toBe(1)
  })

  test('newer items put on top leave the card being read where it was', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const centre = await openCentre(page)
    await centre.getByRole('button', { name: 'Все', exact: true }).click()
    // The scroll below needs the rows to be there: a scroll position is clamped to the content,
    // and an empty block would stay at 0.
    await expectRows(page, 20)
    const block = page.getByTestId('notifications-block-all')
    await block.evaluate((el) => {
      el.scrollTop = 900
    })
    const read = list(page).locator('li[aria-posinset="8"]').getByTestId('notification-card')
    await expect(read).toBeInViewport()
    // The card is remembered by id because its position changes: when one item is put on top, the
    // card at place 8 moves to place 9, and `read` would then find its neighbour.
    const eventId = await read.getAttribute('data-event-id')
    const before = (await read.boundingBox())?.y ?? 0
    const added = await page.request.post(`${platform.url}${NOTIFICATIONS_CONTROL_PATH}`, {
      data: { userId: SEED_ACCOUNTS.manager.id, eventId: 'on-top-1', title: 'Поступил автомобиль на склад' },
    })
    expect(added.ok()).toBe(true)
    // The next poll comes at most 10 s later and brings the item on top.
    await expect(list(page)).toHaveAttribute('data-row-count', '21', { timeout: 15_000 })
    const same = page.locator(`[data-event-id="${eventId ?? ''}"]`)
    await expect(same).toBeInViewport()
    // The card may drift by less than 4 px, which leaves room for rounding but not for a card's
    // height. With a start at y 300, 303 passes and 304 does not. Polling gives the list time to
    // correct its scroll position.
    await expect.poll(async () => Math.abs(((await same.boundingBox())?.y ?? 0) - before)).toBeLessThan(4)
  })

  test('a notification about a buyout lead opens the cabinet’s lead page as a full screen, and back returns', async ({
    page,
    platform,
  }, testInfo) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    await openCentre(page)
    const first = cards(page).first()
    await expect(first).toHaveAttribute('data-event-id', 'n-0001')
    await tap(page, first)
    // Compares the path alone, so whatever query the screen carries does not matter.
    await expect(page).toHaveURL((url) => url.pathname === '/cabinet-page')
    const frame = page.locator('iframe[title="Изменилась цена объя"]')
    await expect(frame.contentFrame().getByRole('heading', { name: 'Заявка на выкуп', exact: true })).toBeVisible()
    await expect(frame.contentFrame().getByText('Заявка lead-1000')).toBeVisible()
    await expect(frame.contentFrame().getByText('Lada Vesta, 2021')).toBeVisible()
    // The page is a screen of its own: the frame takes the phone's width and most of its height.
    await shownAtRest(page, frame)
    const box = await frame.boundingBox()
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so the frame must fill the 390
    // px width save for rounding.
    expect(box?.width ?? 0).toBeCloseTo(390, 0)
    expect(box?.height ?? 0).toBeGreaterThan(600)
    await page.screenshot({ path: testInfo.outputPath('lead-page.png') })
    const signed = await platform.control.requests('/v1/web-view-auth-url', { host: 'api' })
    // Comparing the whole array checks two things at once: the address that was asked for, and
    // that it was asked for just once.
    expect(signed.map((r) => r.query.webViewUrl)).toEqual([
      `${platform.hostUrl('cabinet')}/buyout/leads/lead-1000?webViewMode=true`,
    ])
    await page.goBack()
    await expect(page).toHaveURL(/\/notifications$/)
    await expect(cards(page).first()).toBeVisible()
  })

  test('a failed first load offers a retry', async ({ page, platform }, testInfo) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    // Set before the centre opens, because opening it makes the first load. With a count of 1 the
    // fault is used up by that load, so the retry below gets a real answer without clearing
    // anything.
    await platform.control.fault({ path: `${NOTIFICATIONS_PATH}/unread`, method: 'GET', count: 1, status: 500 })
    await openCentre(page)
    await expect(page.getByText('Не удалось загрузить уведомления')).toBeVisible()
    await expectIllustration(page)
    await page.screenshot({ path: testInfo.outputPath('centre-error.png') })
    await page.getByRole('button', { name: 'Обновить' }).click()
    await expectRows(page, MANAGER_UNREAD)
    await expect(cards(page).first()).toBeVisible()
  })
})
