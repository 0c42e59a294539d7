// The card's photos by who may do what with them: a car without photos offers the add-photos area, which opens
// the editor's camera and is reported; a car without photos whose lock the user can neither edit nor manage shows
// the car's silhouette, no pen and a photo tile that does not open; a car with photos the user may not edit
// opens the editor read-only, where a drag is refused. Closing the management sheet and finishing a badge's
// operation reload the card quietly.
import type { Page } from '@playwright/test'
import {
  FIXED_NO_PHOTOS_STOCK_CAR_ID,
  NO_PHOTOS_STOCK_CAR_ID,
  READ_ONLY_PHOTOS_STOCK_CAR_ID,
  RESERVED_STOCK_CAR_ID,
} from '../local-platform/src/seed/stock_cars.ts'
import { expect, type LocalPlatform, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { longPress, swipeTo, tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const card = (page: Page) => page.getByTestId('stock-car-card')
const tiles = (page: Page) => page.getByRole('navigation', { name: 'Разделы автомобиля' })
const carPath = (id: number) => `/v1/stock-cars/${String(id)}`

/** Signs in and opens the card by its address; resolves once the full car is on it. */
async function openCard(page: Page, id: number): Promise<void> {
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  // Waits for the sign-in form to go before the next address is opened, since a navigation in the
  // middle of signing in could cut it short.
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden()
  await page.goto(`/stock/${String(id)}`)
  // Tests that count loads take their baseline right after this, so the card's own first load must
  // be over by now.
  await expect(card(page)).toHaveAttribute('data-settled', '')
}

/**
 * Counts the GET requests for the car recorded so far. The number includes the first opening, so
 * callers compare it with an earlier reading and not with a fixed value.
 */
const loads = async (platform: LocalPlatform, id: number) =>
  (await platform.control.requests(carPath(id), { method: 'GET', host: 'api' })).length

test.describe('the card’s photos', () => {
  test.describe('with the camera', () => {
    // The permission is granted to this group alone; the tests outside it run without the camera.
    test.use({ permissions: ['camera'] })

    test('a car without photos offers to add them; the area opens the camera and is reported', async ({
      page,
      platform,
    }, testInfo) => {
      await openCard(page, NO_PHOTOS_STOCK_CAR_ID)
      const area = card(page).getByRole('button', { name: 'Добавить фотографии' })
      await expect(area).toBeVisible()
      // The add-photos area and the silhouette exclude each other: this car shows the first, and
      // the car with the fixed lock in the next test shows the second.
      await expect(card(page).getByRole('img', { name: 'Нет фото автомобиля' })).toHaveCount(0)
      await page.screenshot({ path: testInfo.outputPath('card-add-photos.png') })
      await tap(page, area)
      const camera = page.getByRole('dialog', { name: 'Съёмка фото' })
      // The counter shows that the camera has opened with no shot taken, out of the 100 it allows.
      await expect(camera.getByRole('status')).toHaveText('0 из 100')
      // Reads the platform's record of analytics events afresh at each call and counts those of
      // the one type. It is polled with a long timeout because an event may be delivered well
      // after the tap it reports.
      const reported = async () =>
        (await platform.control.recorded<{ event: { event_type: string } }>('analytics')).filter(
          (r) => r.event.event_type === 'STOCK_CAR_TAP_ON_BADGE_EDIT_PHOTO',
        ).length
      await expect.poll(reported, { timeout: 20_000 }).toBe(1)
      // Leaving the camera without a shot comes back to the card.
      await tap(page, camera.getByRole('button', { name: 'Назад' }))
      await expect(card(page)).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`/stock/${String(NO_PHOTOS_STOCK_CAR_ID)}$`))
    })
  })

  test('a car without photos whose lock the user can neither edit nor manage: the silhouette, no pen, a closed tile', async ({
    page,
  }, testInfo) => {
    await openCard(page, FIXED_NO_PHOTOS_STOCK_CAR_ID)
    await expect(card(page).getByRole('img', { name: 'Нет фото автомобиля' })).toBeVisible()
    await expect(card(page).getByRole('button', { name: 'Добавить фотографии' })).toHaveCount(0)
    await expect(card(page).getByRole('button', { name: 'Редактировать фото' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('card-fixed-no-photos.png') })
    // The tile is found by its text because for this car it is not a button, as the check a few
    // lines below confirms. A lookup by role would find nothing to tap.
    const tile = tiles(page).getByText('Фотографии', { exact: true })
    await swipeTo(page, tile)
    await expect(tiles(page).getByText('0 фото')).toBeVisible()
    await expect(tiles(page).getByRole('button', { name: /^Фотографии/ })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('card-fixed-no-photos-tile.png') })
    // A tap on the closed tile must change nothing: no editor appears and the address stays the
    // card's.
    await tile.tap()
    await expect(page.getByTestId('photo-editor')).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`/stock/${String(FIXED_NO_PHOTOS_STOCK_CAR_ID)}$`))
  })

  test('a car with photos the user may not edit opens the editor read-only, where a drag is refused', async ({
    page,
    platform,
  }, testInfo) => {
    // The photos are put on the platform before the card is opened, because the card learns of
    // them when it loads. The same 3 is expected as the number of tiles in the editor.
    await platform.control.setStockCarPhotos(READ_ONLY_PHOTOS_STOCK_CAR_ID, 3)
    await openCard(page, READ_ONLY_PHOTOS_STOCK_CAR_ID)
    await expect(card(page).getByRole('button', { name: 'Редактировать фото' })).toHaveCount(0)
    const tile = tiles(page).getByRole('button', { name: /^Фотографии/ })
    await swipeTo(page, tile)
    await tap(page, tile)
    const editor = page.getByTestId('photo-editor')
    await expect(editor).toBeVisible()
    // Read-only means that the ways to add and to delete are gone, while the photos themselves are
    // still listed.
    await expect(editor.getByRole('button', { name: 'Снять на камеру' })).toHaveCount(0)
    await expect(editor.getByRole('button', { name: /^Удалить/ })).toHaveCount(0)
    const photos = editor.getByTestId('photo-tile')
    await expect(photos).toHaveCount(3)

    // The long press leaves the finger down and hands it back, so the move and the release below
    // continue the same touch, as a real drag would.
    const finger = await longPress(page, photos.nth(0))
    // Measured once the photo is held, so the target is where the second tile stands during the
    // drag. The finger goes to its centre: a tile at x = 140 with a width of 120 gives 200.
    const second = await photos.nth(1).boundingBox()
    if (second === null) throw new Error('the second photo is not shown')
    await finger.moveTo(second.x + second.width / 2, second.y + second.height / 2)
    await finger.release()
    await expect(page.getByRole('paragraph').filter({ hasText: 'Нельзя редактировать фото' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('editor-read-only.png') })
    // No offer to save means that the refused drag left no change pending in the editor.
    await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toHaveCount(0)
    await tap(page, page.getByRole('button', { name: 'Закрыть' }))
    await expect(card(page)).toBeVisible()
    // No method is given, so a request of whatever kind to the car's photos address would count,
    // not just one that writes a new order.
    expect(await platform.control.requests(`${carPath(READ_ONLY_PHOTOS_STOCK_CAR_ID)}/photos`)).toHaveLength(0)
  })
})

test.describe('the card after its sheets', () => {
  // The reservation's dates follow the browser's clock, so it is active in the app too.
  test.beforeEach(async ({ platform }) => {
    // The reset comes before the card is opened, so the car and its reservation are read under the
    // new clock.
    await platform.control.reset({ now: new Date().toISOString() })
  })

  test('reloads quietly when the management sheet closes and when a badge’s operation is finished', async ({
    page,
    platform,
  }) => {
    await openCard(page, RESERVED_STOCK_CAR_ID)
    // The baseline for the two steps below. If it is 1, closing the sheet must bring it to 2 and
    // finishing the operation to 3.
    const before = await loads(platform, RESERVED_STOCK_CAR_ID)

    await tap(page, card(page).getByRole('button', { name: 'Управление' }))
    const sheet = page.getByRole('dialog', { name: 'Управление' })
    await expect(sheet).toBeVisible()
    // The sheet is closed without choosing anything, and the card must still load the car again.
    await tap(page, sheet.getByRole('button', { name: 'Закрыть' }))
    await expect(sheet).toHaveCount(0)
    await expect.poll(() => loads(platform, RESERVED_STOCK_CAR_ID)).toBe(before + 1)
    // This is what quietly means here: the car is asked for again, yet the loading view does not
    // replace the card.
    await expect(page.getByTestId('stock-car-loading')).toHaveCount(0)

    const badges = card(page).getByRole('list', { name: 'Операции' })
    await tap(page, badges.getByRole('button', { name: /^Резерв/ }))
    // Looked up within the footer of the operation's screen, so a button of the same name
    // elsewhere on the page cannot be taken for it.
    const finish = page
      .getByTestId('planned-operation-screen')
      .locator('footer')
      .getByRole('button', { name: 'Завершить' })
    // Once the screen has slid in.
    await expect(finish).toBeInViewport({ ratio: 1 })
    await tap(page, finish)
    await expect(card(page)).toBeVisible()
    // The reservation was the car's one operation, so the whole list of badges goes and not just
    // an entry in it.
    await expect(card(page).getByRole('list', { name: 'Операции' })).toHaveCount(0)
    await expect.poll(() => loads(platform, RESERVED_STOCK_CAR_ID)).toBe(before + 2)
  })
})
