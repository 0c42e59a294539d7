/*
 * Drives the shared-parts section of the gallery page in a browser and checks what a user would
 * see: links, folding text and sections, badges, rotation and screen-size text. The first group
 * loads the section before each test, so no test inherits an opened comment or a folded section.
 * The second group navigates for itself, because its test has to leave the page and come back to
 * prove that a typed value was stored. Values that may change gradually, such as angles and
 * heights, are polled instead of read once.
 */
import { expect, test } from './fixtures.ts'

// Shared screen parts as a user meets them on the stock and inspection screens, walked in the gallery.
test.describe('shared screen parts', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=widget_shared_parts')
  })

  test('a comment opens its web link in a new tab without opener or referrer, and leaves other schemes as text', async ({
    page,
    context,
  }) => {
    const comment = page.locator('[data-gallery-item="Комментарий"]')
    const links = comment.getByRole('link')
    // The pattern is anchored at the end only, so the host and port the gallery is served from do
    // not matter.
    const web = comment.getByRole('link', { name: /kit_gallery\.html\?section=none$/ })
    await expect(web).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(comment.getByRole('link', { name: 'sale@dealer.ru' })).toHaveAttribute('href', 'mailto:sale@dealer.ru')
    await expect(comment.getByRole('link', { name: 'tel:+79001234567' })).toHaveAttribute('href', 'tel:+79001234567')
    // Web, mail and phone make three. A fourth link would mean the javascript: or data: address
    // had become one.
    await expect(links).toHaveCount(3)
    await expect(comment).toContainText('javascript:alert(1) и data:text/html,<b>x</b>.')

    // Tapping the script address does nothing: it is only text.
    let dialogs = 0
    // The listener has to exist before the tap. Once one is registered, Playwright leaves the
    // dialog to it, and the page would hang if nothing dismissed it.
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await comment.getByText(/javascript:alert\(1\)/).click()

    // Waiting starts before the click; begun afterwards, it could miss a tab that opened at once.
    const popupOpened = context.waitForEvent('page')
    await web.click()
    const popup = await popupOpened
    await popup.waitForLoadState()
    expect(popup.url()).toMatch(/\/kit_gallery\.html\?section=none$/)
    // A null opener comes from noopener and an empty referrer from noreferrer, so this checks the
    // effect of the rel value asserted above.
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ''])
    await popup.close()
    expect(dialogs).toBe(0)
    expect(page.url()).toMatch(/section=widget_shared_parts$/)
  })

  test('a long comment reads whole and hides again; a long press on a link copies it', async ({ page }) => {
    const comment = page.locator('[data-gallery-item="Комментарий"]')
    // These words end the full text, so their absence shows that the comment is cut short.
    await expect(comment).not.toContainText('в подарок.')
    await comment.getByRole('button', { name: 'Читать полностью' }).click()
    await expect(comment).toContainText('комплект зимней резины в подарок.')
    await comment.getByRole('button', { name: 'Скрыть текст' }).click()
    await expect(comment).not.toContainText('в подарок.')

    const mail = comment.getByRole('link', { name: 'sale@dealer.ru' })
    const box = await mail.boundingBox()
    if (!box) throw new Error('the link has no box')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button stays down until the toast appears. Releasing it first would turn the long press
    // into an ordinary click on the link.
    await page.mouse.down()
    await expect(page.getByRole('status').first()).toHaveText('Ссылка скопирована')
    await page.mouse.up()
  })

  test('a section folds away under its header and opens again, turning its arrow', async ({ page }) => {
    const section = page.locator('[data-gallery-item="Раскрывающийся раздел"]')
    const row = section.getByRole('button', { name: /Кузов/ })
    // Recovers the rotation in degrees from the computed matrix, where a is the cosine and b the
    // sine. A quarter turn has a = 0 and b = 1, so atan2 gives 90; b = -1 gives -90. Rounding
    // removes floating-point noise.
    const arrowAngle = () =>
      section.getByTestId('sliver-arrow').evaluate((el) => {
        const m = new DOMMatrix(getComputedStyle(el).transform)
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI)
      })
    await expect(row).toHaveAttribute('aria-expanded', 'true')
    await expect(section.getByText('Скол на капоте')).toBeVisible()
    await expect.poll(arrowAngle).toBe(90)

    await row.click()
    await expect(section.getByText('Скол на капоте')).toBeHidden()
    await expect.poll(arrowAngle).toBe(-90)
    // Hidden text could still leave a gap, so the area itself must shrink to nothing. If it had no
    // box at all, the value would be undefined and the check would fail.
    await expect.poll(async () => (await section.getByTestId('sliver-area').boundingBox())?.height).toBe(0)

    await row.click()
    await expect(section.getByText('Скол на капоте')).toBeVisible()
    await expect.poll(arrowAngle).toBe(90)
  })

  test('badges show the car state and open the planned operation that has settings', async ({ page }) => {
    const badges = page.locator('[data-gallery-item="Значки автомобиля"]')
    // A list of expected texts checks number and order too, so an extra badge fails here.
    await expect(badges.locator('[data-part="label"]')).toHaveText(['Не в продаже', 'Под заказ', 'С пробегом'])
    await expect(badges.getByRole('listitem')).toHaveText([/^Бронь до 12\.01/, 'Перегон', 'Без настроек'])
    await expect(badges.getByRole('img', { name: 'Ожидает подтверждения' })).toHaveCount(1)

    // A tap on the badge without settings must change neither the operation nor the counter, so
    // the next tap brings the counter to exactly 1.
    await badges.getByRole('button', { name: 'Без настроек' }).click()
    await expect(badges.getByText('Открыта операция: нет; обновлений: 0')).toBeVisible()
    await badges.getByRole('button', { name: /Бронь до 12\.01/ }).click()
    await expect(badges.getByText('Открыта операция: Бронь, машина 7; обновлений: 1')).toBeVisible()
  })

  test('a control stays upright when the phone is turned sideways and back', async ({ page }) => {
    const control = page.getByRole('button', { name: 'Снимок' })
    // The rotation is read from the button's parent, the element expected to turn. A missing
    // parent gives null, which matches no expected angle.
    const angle = () =>
      control.evaluate((el) => {
        const box = el.parentElement
        if (!box) return null
        const m = new DOMMatrix(getComputedStyle(box).transform)
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI)
      })
    // Fakes a motion event with gravity along the given axes. The numbers travel as an argument
    // because the function runs inside the page and cannot see this scope.
    const tilt = (x: number, y: number) =>
      page.evaluate(
        ([gx, gy]) => {
          window.dispatchEvent(
            new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: gx, y: gy, z: 0 } }),
          )
        },
        [x, y],
      )
    expect(await angle()).toBe(0)
    // Gravity of 9.8 along x means the phone lies on its side and the control turns 90 degrees;
    // along y it returns to 0, and along negative x it turns to -90.
    await tilt(9.8, 0)
    await expect.poll(angle).toBe(90)
    await tilt(0, 9.8)
    await expect.poll(angle).toBe(0)
    await tilt(-9.8, 0)
    await expect.poll(angle).toBe(-90)
  })

  test('the screen-size class follows the window', async ({ page }) => {
    const info = page.locator('[data-gallery-item="Размер экрана"]')
    await expect(info).toContainText('Экран: medium; клавиатура скрыта')
    // Resizing happens without a reload, so the text can change only if the page reacts to the
    // window.
    await page.setViewportSize({ width: 320, height: 568 })
    await expect(info).toContainText('Экран: small, маленький;')
    await page.setViewportSize({ width: 430, height: 932 })
    await expect(info).toContainText('Экран: large;')
  })
})

// What an inspector types must survive the page going away before the 2-second batch was due.
test.describe('unsaved values', () => {
  test('a value typed just before leaving the page is kept, and one typed while staying arrives within the batch', async ({
    page,
  }) => {
    await page.goto('/kit_gallery.html?section=widget_shared_parts')
    const stored = () => page.evaluate(() => localStorage.getItem('gallery.shared_parts.draft'))
    const field = page.getByRole('textbox', { name: 'Комментарий к осмотру' })
    // Fake timers go in before the typing, so the timer that the typing starts can be run forward
    // without a real two-second wait.
    await page.clock.install()
    await field.fill('Скол на капоте')
    // Nothing is stored right after typing, which shows that the later value comes from the batch
    // and not from an immediate write.
    expect(await stored()).toBeNull()
    await page.clock.runFor(2000)
    expect(await stored()).toBe('Скол на капоте')

    await field.fill('Скол на капоте, царапина на двери')
    // Leaving long before the batch is due: only the page-hide write can keep it.
    await page.goto('/kit_gallery.html?section=none')
    await page.goto('/kit_gallery.html?section=widget_shared_parts')
    await expect(page.getByRole('textbox', { name: 'Комментарий к осмотру' })).toHaveValue(
      'Скол на капоте, царапина на двери',
    )
  })
})
