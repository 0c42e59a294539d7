// The stock-car photo editor: a photo added from the gallery and uploaded through the queue, a drag that moves a
// photo to the front, a removal and one save whose request carries the order, the lock and the version; leaving
// with an upload running asks; of two people saving the same car the second is asked about the conflict and saves
// again over the fresh version; a set locked to the dealer system asks before it is unlinked; a reload mid-editing
// keeps the uploaded photo; shots from the fake camera fill the free slots, and a car without photos starts with
// the camera.
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform, type SeedAccount } from './fixtures.ts'
import { isLocalUrl } from './support/page_guard.ts'
import { longPress, tap } from './support/touch.ts'
import { pngFile } from './support/media_files.ts'
import { NO_PHOTOS_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'

test.use({ viewport: { width: 390, height: 844 } })

const EDITABLE = 9001
const LOCKED = 9006
const photosPath = (id: number) => `/v1/stock-cars/${String(id)}/photos`

interface CardJson {
  readonly stockCar: { readonly car: { readonly photos: { id: string }[] }; readonly objectVersion: number }
}

async function cardOf(page: Page, id: number): Promise<CardJson> {
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/v1/stock-cars/${String(id)}` && r.request().method() === 'GET',
  )
  await page.goto(`/stock/${String(id)}`)
  return (await (await answer).json()) as CardJson
}

/** Signs in, opens the car's card and, by the pen over its photos, the editor. */
async function openEditor(page: Page, id: number, account: SeedAccount = SEED_ACCOUNTS.manager): Promise<CardJson> {
  await page.goto('/')
  await signIn(page, account)
  await expect(page).not.toHaveURL(/\/login/)
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden()
  const card = await cardOf(page, id)
  // The pen comes once the card has drawn the full car.
  const pen = page.getByRole('button', { name: 'Редактировать фото' })
  await expect(pen).toBeVisible()
  await tap(page, pen)
  await expect(page.getByTestId('photo-editor')).toBeVisible()
  return card
}

async function addFromGallery(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click()
  await (await chooser).setFiles([pngFile(name, [200, 40, 40], 960, 720)])
  await page.getByRole('checkbox', { name: `Выбрать ${name}` }).click()
  await page.getByRole('button', { name: 'Добавить' }).click()
}

const tiles = (page: Page) => page.getByTestId('photo-tile')

/** A long press on one photo and a finger's drag onto another; the grid shows where the photo will go. */
async function dragTile(page: Page, from: number, to: number, screenshot?: string): Promise<void> {
  const finger = await longPress(page, tiles(page).nth(from))
  const target = await tiles(page).nth(to).boundingBox()
  if (target === null) throw new Error('the tiles are not shown')
  await finger.moveTo(target.x + target.width / 2, target.y + target.height / 2)
  // The picked tile is lifted and the one under the finger outlined as where it will go.
  await expect(tiles(page).nth(from)).toHaveAttribute('data-dragging', '')
  await expect(tiles(page).nth(to)).toHaveAttribute('data-drop-target', '')
  if (screenshot !== undefined) await page.screenshot({ path: screenshot })
  await finger.release()
  await expect(page.locator('[data-drop-target]')).toHaveCount(0)
}

/** Takes a shot in the open camera; the very first one asks about the device gallery, answered no. */
async function shoot(page: Page, first: boolean): Promise<void> {
  const camera = page.getByRole('dialog', { name: 'Съёмка фото' })
  await camera.getByRole('button', { name: 'Сделать фото' }).tap()
  if (first) {
    await page
      .getByRole('dialog', { name: 'Сохранять сделанные фото и видео в вашу галерею?' })
      .getByRole('button', { name: 'Отмена' })
      .tap()
  }
}

async function puts(platform: LocalPlatform, id: number) {
  return platform.control.requests(photosPath(id), { method: 'PUT', host: 'api' })
}

test.describe('photo editor', () => {
  test('adds from the gallery, reorders by drag, removes one and saves once', async ({ page, platform }) => {
    const card = await openEditor(page, EDITABLE)
    const own = card.stockCar.car.photos.map((p) => p.id)
    const editor = page.getByTestId('photo-editor')
    await expect(editor.getByText(`${String(own.length)} фото`)).toBeVisible()
    await expect(page.getByRole('button', { name: 'Фото 1, главное' })).toBeVisible()

    await addFromGallery(page, 'new.png')
    await expect(tiles(page)).toHaveCount(own.length + 1)
    await expect(tiles(page).last()).toHaveAttribute('data-status', 'loaded')
    const uploaded = (await platform.control.uploads()).filter((f) => f.kind === 'photo').map((f) => f.id)
    expect(uploaded).toHaveLength(1)

    // The new photo is dragged to the front and becomes the main one; then the second photo goes.
    await dragTile(page, own.length, 0)
    await page.getByRole('button', { name: 'Удалить фото 2' }).click()
    await expect(editor.getByText(`${String(own.length)} фото`)).toBeVisible()

    const save = page.getByRole('button', { name: 'Сохранить изменения' })
    await save.dblclick()
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    const sent = await puts(platform, EDITABLE)
    expect(sent).toHaveLength(1)
    const expected = [uploaded[0], ...own.slice(1)]
    expect(sent[0]?.body).toMatchObject({
      lock: { attributeName: 'photos', canEdit: true, canManage: true },
      objectVersion: card.stockCar.objectVersion,
    })
    expect((sent[0]?.body as { photos: { id: string }[] }).photos.map((p) => p.id)).toEqual(expected)

    // The card reloads with the new order, and so does a reload.
    await page.reload()
    const again = await cardOf(page, EDITABLE)
    expect(again.stockCar.car.photos.map((p) => p.id)).toEqual(expected)
  })

  test.describe('with the camera', () => {
    test.use({ permissions: ['camera'] })

    test('takes photos with the camera into the free slots and saves them', async ({ page, platform }) => {
      const card = await openEditor(page, EDITABLE)
      const own = card.stockCar.car.photos.map((p) => p.id)
      await page.getByRole('button', { name: 'Снять на камеру' }).tap()
      const camera = page.getByRole('dialog', { name: 'Съёмка фото' })
      await expect(camera.getByRole('status')).toHaveText(`0 из ${String(100 - own.length)}`)
      await shoot(page, true)
      await expect(camera.getByRole('status')).toHaveText(`1 из ${String(100 - own.length)}`)
      await shoot(page, false)
      await expect(camera.getByRole('status')).toHaveText(`2 из ${String(100 - own.length)}`)
      await camera.getByRole('button', { name: 'Готово' }).tap()
      await expect(camera).toBeHidden()

      await expect(tiles(page)).toHaveCount(own.length + 2)
      await expect(tiles(page).nth(own.length)).toHaveAttribute('data-status', 'loaded')
      await expect(tiles(page).last()).toHaveAttribute('data-status', 'loaded')
      const uploaded = (await platform.control.uploads()).filter((f) => f.kind === 'photo').map((f) => f.id)
      expect(uploaded).toHaveLength(2)
      await page.getByRole('button', { name: 'Сохранить изменения' }).tap()
      await expect(page.getByTestId('stock-car-card')).toBeVisible()
      const sent = await puts(platform, EDITABLE)
      const saved = (sent[0]?.body as { photos: { id: string }[] }).photos.map((p) => p.id)
      // The two shots upload side by side, so the platform may number the second first: the car's own photos keep
      // their places and the two new ones follow them.
      expect(saved.slice(0, own.length)).toEqual(own)
      expect([...saved.slice(own.length)].sort()).toEqual([...uploaded].sort())
    })

    test('a car without photos opens the camera at once; leaving it without a shot leaves the editor', async ({
      page,
      platform,
    }) => {
      await page.goto('/')
      await signIn(page, SEED_ACCOUNTS.manager)
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden()
      const card = await cardOf(page, NO_PHOTOS_STOCK_CAR_ID)
      expect(card.stockCar.car.photos).toEqual([])
      await page.goto(`/stock/${String(NO_PHOTOS_STOCK_CAR_ID)}/photos`)
      const camera = page.getByRole('dialog', { name: 'Съёмка фото' })
      await expect(camera.getByRole('status')).toHaveText('0 из 100')
      await camera.getByRole('button', { name: 'Назад' }).tap()
      await expect(page.getByTestId('photo-editor')).toBeHidden()
      await expect(page.getByRole('feed', { name: 'Автомобили на складе' })).toBeVisible()
      expect(await puts(platform, NO_PHOTOS_STOCK_CAR_ID)).toHaveLength(0)
    })

    test('opened from the card, the camera of a car without photos left without a shot shows the card at once', async ({
      page,
    }) => {
      // Notes whether the editor's page ever played its exit transition.
      await page.addInitScript(() => {
        const record = window as unknown as { editorExited?: boolean }
        record.editorExited = false
        new MutationObserver(() => {
          const editor = document.querySelector('[data-testid=photo-editor]')?.closest('[data-nav-entry]')
          if (editor?.getAttribute('data-nav-phase') === 'exiting') record.editorExited = true
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-nav-phase'] })
      })
      await page.goto('/')
      await signIn(page, SEED_ACCOUNTS.manager)
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden()
      await cardOf(page, NO_PHOTOS_STOCK_CAR_ID)
      await page.getByRole('button', { name: /^Фотографии/ }).tap()
      const camera = page.getByRole('dialog', { name: 'Съёмка фото' })
      await expect(camera.getByRole('status')).toHaveText('0 из 100')
      await expect(page.getByTestId('photo-editor')).toBeAttached()
      await camera.getByRole('button', { name: 'Назад' }).tap()
      await expect(page.getByTestId('photo-editor')).toHaveCount(0)
      await expect(page).toHaveURL(new RegExp(`/stock/${String(NO_PHOTOS_STOCK_CAR_ID)}$`))
      await expect(page.getByTestId('stock-car-card')).toBeVisible()
      expect(await page.evaluate(() => (window as unknown as { editorExited?: boolean }).editorExited)).toBe(false)
    })
  })

  test('asks before leaving with an upload running', async ({ page, platform }) => {
    await openEditor(page, EDITABLE)
    await platform.control.fault({ path: '/v1/photos', method: 'POST', count: 1, delayMs: 60_000 })
    await addFromGallery(page, 'slow.png')
    await expect(tiles(page).last()).toHaveAttribute('data-status', /waiting|uploading/)
    await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toBeDisabled()
    await page.getByRole('button', { name: 'Закрыть' }).click()
    const question = page.getByRole('dialog', { name: 'Выйти без сохранения изменений?' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: 'Отмена' }).click()
    await expect(page.getByTestId('photo-editor')).toBeVisible()
  })

  test('a reload mid-editing keeps the uploaded photo', async ({ page, platform }) => {
    const card = await openEditor(page, EDITABLE)
    const own = card.stockCar.car.photos.map((p) => p.id)
    await addFromGallery(page, 'first.png')
    // The new tile, not the last of the car's own, must have finished.
    await expect(tiles(page)).toHaveCount(own.length + 1)
    await expect(tiles(page).last()).toHaveAttribute('data-status', 'loaded')
    const uploaded = (await platform.control.uploads()).filter((f) => f.kind === 'photo').map((f) => f.id)
    await page.reload()
    await expect(page.getByTestId('photo-editor')).toBeVisible()
    await expect(tiles(page)).toHaveCount(own.length + 1)
    await expect(tiles(page).last()).toHaveAttribute('data-status', 'loaded')
    await page.getByRole('button', { name: 'Сохранить изменения' }).click()
    // Opened by a reload, the editor leaves to the stock list.
    await expect(page.getByRole('feed', { name: 'Автомобили на складе' })).toBeVisible()
    const sent = await puts(platform, EDITABLE)
    expect((sent[0]?.body as { photos: { id: string }[] }).photos.map((p) => p.id)).toEqual([...own, ...uploaded])
  })

  test('two people save the same car: the second is asked about the conflict and saves over the fresh version', async ({
    page,
    browser,
    appUrl,
    platform,
  }, testInfo) => {
    // Two people sign in and open the editor one after the other: twice the work of one journey.
    test.setTimeout(60_000)
    // The second person works in a browser of their own.
    const other = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, hasTouch: true })
    await other.route(
      (url) => !isLocalUrl(url),
      (route) => route.abort('blockedbyclient'),
    )
    try {
      const second = await other.newPage()
      const card = await openEditor(page, EDITABLE, SEED_ACCOUNTS.manager)
      await openEditor(second, EDITABLE, SEED_ACCOUNTS.stockOnly)
      const own = card.stockCar.car.photos.map((p) => p.id)
      expect(own.length).toBeGreaterThan(1)

      // The first removes the main photo and saves.
      await tap(page, page.getByRole('button', { name: 'Удалить фото 1' }))
      await tap(page, page.getByRole('button', { name: 'Сохранить изменения' }))
      await expect(page.getByTestId('stock-car-card')).toBeVisible()

      // The second, on the version both opened, removes the last one and saves: a conflict, not an error.
      await tap(second, second.getByRole('button', { name: `Удалить фото ${String(own.length)}` }))
      await tap(second, second.getByRole('button', { name: 'Сохранить изменения' }))
      const conflict = second.getByRole('dialog', { name: /^Пока вы работали с карточкой авто/ })
      await expect(conflict).toBeVisible()
      await expect(second.getByText(/Возникла неизвестная ошибка/)).toHaveCount(0)
      await second.screenshot({ path: testInfo.outputPath('photo-editor-conflict.png'), animations: 'disabled' })
      await tap(second, conflict.getByRole('button', { name: 'Всё равно сохранить' }))
      await expect(second.getByTestId('stock-car-card')).toBeVisible()

      const sent = await puts(platform, EDITABLE)
      const body = (r: (typeof sent)[number]) => r.body as { objectVersion: number; photos: { id: string }[] }
      expect(sent.map((r) => body(r).objectVersion)).toEqual([
        card.stockCar.objectVersion,
        card.stockCar.objectVersion,
        card.stockCar.objectVersion + 1,
      ])
      // The second person's set wins, the photo the first one removed included.
      expect(sent[2] && body(sent[2]).photos.map((p) => p.id)).toEqual(own.slice(0, -1))
      await page.reload()
      expect((await cardOf(page, EDITABLE)).stockCar.car.photos.map((p) => p.id)).toEqual(own.slice(0, -1))
    } finally {
      await other.close()
    }
  })

  test('a set locked to the dealer system asks before it is unlinked', async ({ page, platform }) => {
    const card = await openEditor(page, LOCKED)
    const lock = page.getByRole('button', { name: 'Обновление из внешних источников' })
    await expect(lock).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: 'Удалить фото 1' }).click()
    await expect(lock).toHaveAttribute('aria-pressed', 'false')
    await page.getByRole('button', { name: 'Сохранить изменения' }).click()
    const question = page.getByRole('dialog', { name: BREAKING_LOCK })
    await question.getByRole('button', { name: 'Отмена' }).click()
    expect(await puts(platform, LOCKED)).toHaveLength(0)
    await page.getByRole('button', { name: 'Сохранить изменения' }).click()
    await page.getByRole('dialog', { name: BREAKING_LOCK }).getByRole('button', { name: 'Да' }).click()
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    const sent = await puts(platform, LOCKED)
    expect(sent[0]?.body).toMatchObject({
      photos: card.stockCar.car.photos.slice(1).map((p) => ({ id: p.id })),
      lock: { attributeName: 'photos', canEdit: true, canManage: true },
    })
  })
})

test.describe('photo editor: reordering by finger', () => {
  const idsOf = (count: number) => Array.from({ length: count }, (_, i) => `sc-${String(EDITABLE)}-${String(i + 1)}`)
  const centre = async (page: Page, index: number) => {
    const box = await tiles(page).nth(index).boundingBox()
    if (box === null) throw new Error(`tile ${String(index)} is not shown`)
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  const savedIds = async (platform: LocalPlatform) =>
    (await puts(platform, EDITABLE)).map((r) => (r.body as { photos: { id: string }[] }).photos.map((p) => p.id))

  test('a long press and a drag moves a photo down a row, and another up into the main place', async ({
    page,
    platform,
  }, testInfo) => {
    await platform.control.setStockCarPhotos(EDITABLE, 6)
    await openEditor(page, EDITABLE)
    await expect(tiles(page)).toHaveCount(6)
    const [p1, p2, p3, p4, p5, p6] = idsOf(6)

    // The first photo (beside the add tile) goes straight down a row, to the third place; then the fourth, two
    // rows down on the left, goes up and across to the front: the main photo.
    await dragTile(page, 0, 2, testInfo.outputPath('photo-editor-dragging.png'))
    await dragTile(page, 3, 0)
    await expect(page.getByRole('button', { name: 'Фото 1, главное' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('photo-editor-reordered.png') })

    await tap(page, page.getByRole('button', { name: 'Сохранить изменения' }))
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    expect(await savedIds(platform)).toEqual([[p4, p2, p3, p1, p5, p6]])
  })

  test('carried to the bottom edge, a photo scrolls the grid and goes from the first slot to the last', async ({
    page,
    platform,
  }, testInfo) => {
    await platform.control.setStockCarPhotos(EDITABLE, 90)
    await openEditor(page, EDITABLE)
    await expect(tiles(page)).toHaveCount(90)
    const grid = page.getByTestId('photo-editor-scroll')
    const box = await grid.boundingBox()
    if (box === null) throw new Error('the grid is not shown')
    const scrolled = () => grid.evaluate((el) => el.scrollTop)
    const bottom = () => grid.evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(await bottom()).toBeGreaterThan(5000)

    const end = await bottom()
    const finger = await longPress(page, tiles(page).nth(0))
    // Held near the grid's lower edge, the photo carries the grid down to its end.
    await finger.moveTo(box.x + box.width / 4, box.y + box.height - 12, 16)
    await expect.poll(scrolled, { timeout: 20_000 }).toBe(end)
    await page.screenshot({ path: testInfo.outputPath('photo-editor-drag-scrolled.png') })
    const last = await centre(page, 89)
    await finger.moveTo(last.x, last.y)
    await expect(tiles(page).nth(89)).toHaveAttribute('data-drop-target', '')
    await finger.release()

    await tap(page, page.getByRole('button', { name: 'Сохранить изменения' }))
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    const ids = idsOf(90)
    expect(await savedIds(platform)).toEqual([[...ids.slice(1), ids[0]]])
  })
})

const BREAKING_LOCK = 'При сохранении фотографий связь с DMS будет разорвана, уверены ли вы?'
