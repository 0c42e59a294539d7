/*
 * Walks a gallery page, opened directly without sign-in, through picking files, viewing photos and
 * saving one. The steps of the long test build on each other: the selection left by one step fixes
 * the counts and order numbers expected by the next, up to the final list of names. The second
 * test leaves the picker with a file selected and expects an empty result.
 */
import { expect, test } from './fixtures.ts'
import { pngFile, webmFile } from './support/media_files.ts'

// The media picker over the browser's file chooser: the grid of what was handed over, an ordered selection up
// to its maximum, a video played on the full-size page, then the photo viewer and saving to the gallery.
test.describe('media picker', () => {
  test('picks photos and a video in order, previews the video, views, deletes and saves a photo', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=media_picker')
    const files = [
      pngFile('red.png', [220, 30, 30]),
      pngFile('green.png', [30, 200, 60]),
      pngFile('blue.png', [30, 60, 220]),
      await webmFile(page, 'clip.webm'),
      pngFile('grey.png', [128, 128, 128]),
    ]
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever short of the timeout, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Выбрать фото и видео' }).click()
    await (await chooser).setFiles([...files])

    const grid = page.getByRole('list', { name: 'Файлы' })
    await expect(grid.getByRole('listitem')).toHaveCount(5)
    await expect(page.getByRole('heading', { name: 'Выбрано 0 из 3' })).toBeVisible()
    await expect(grid.getByRole('listitem').nth(3)).toContainText('00:01')
    await expect(grid.getByRole('img', { name: 'red.png' })).toBeVisible()

    for (const name of ['red.png', 'green.png', 'blue.png']) {
      await page.getByRole('checkbox', { name: `Выбрать ${name}` }).click()
    }
    await expect(page.getByRole('heading', { name: 'Выбрано 3 из 3' })).toBeVisible()
    // With the maximum of 3 reached, the 2 files left out of 5 are dimmed.
    await expect(page.getByTestId('dimmed')).toHaveCount(2)
    // `click` is used because `check` would itself fail when the box stays unchecked, and staying
    // unchecked is what is expected here.
    await page.getByRole('checkbox', { name: 'Выбрать grey.png' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Нельзя выбрать более 3' })).toBeVisible()
    await expect(page.getByRole('checkbox', { name: 'Выбрать grey.png' })).not.toBeChecked()

    await page.getByRole('checkbox', { name: 'Выбрать red.png' }).click()
    await expect(page.getByRole('checkbox', { name: 'Выбрать green.png' })).toHaveAccessibleName('Выбрать green.png')
    // Removing the first pick closes the gap in the numbering: green goes from 2 to 1 and blue
    // from 3 to 2.
    await expect(page.getByRole('checkbox', { name: 'Выбрать green.png' })).toContainText('1')
    await expect(page.getByRole('checkbox', { name: 'Выбрать blue.png' })).toContainText('2')

    // The video at full size: a still with a play button, the player after a tap, the still again after a swipe.
    await page.getByRole('button', { name: 'Видео clip.webm' }).click()
    await expect(page.getByRole('heading', { name: 'Выбрано 2 из 3' })).toBeVisible()
    await page.getByRole('button', { name: 'Воспроизвести clip.webm' }).click()
    const player = page.getByTestId('asset-pager').locator('video')
    // The clip is short and may be over before the first look, so having ended counts as having
    // played.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended)).toBe(true)
    const pager = page.getByTestId('asset-pager')
    // One page is as wide as the pager, so scrolling by `clientWidth` moves exactly one file on,
    // from the clip to the grey photo.
    await pager.evaluate((p) => {
      p.scrollBy({ left: p.clientWidth })
    })
    await expect(page.getByRole('checkbox', { name: 'Выбрать grey.png' })).toBeVisible()
    await expect(player).toHaveCount(0)
    await pager.evaluate((p) => {
      p.scrollBy({ left: -p.clientWidth })
    })
    await expect(page.getByRole('checkbox', { name: 'Выбрать clip.webm' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Воспроизвести clip.webm' })).toBeVisible()
    await expect(player).toHaveCount(0)

    // "Добавить" takes the video shown; the selection is then full and the picking ends.
    await page.getByRole('button', { name: 'Добавить' }).click()
    // The names follow the order of picking: green and blue kept their places 1 and 2, and the
    // clip took the third, freed when red was removed.
    await expect(page.getByRole('status', { name: 'Выбранные файлы' })).toHaveText('green.png, blue.png, clip.webm')

    await page.getByRole('button', { name: 'Открыть фото' }).click()
    await expect(page.getByText('1 / 2')).toBeVisible()
    await expect(page.getByText('Фото осмотра *')).toBeVisible()
    await page.getByTestId('photo-pager').evaluate((p) => {
      p.scrollBy({ left: p.clientWidth })
    })
    await expect(page.getByText('2 / 2')).toBeVisible()
    await page.getByRole('button', { name: 'Удалить фото' }).click()
    // This confirms the deletion. `exact` is needed because `Удалить` is also the start of the
    // name `Удалить фото`.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click()
    await expect(page.getByText('1 / 1')).toBeVisible()
    await expect(page.getByLabel('Удалённые')).toHaveText('1')
    await page.getByRole('button', { name: 'Назад' }).click()

    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Сохранить фото в галерею' }).click()
    expect((await download).suggestedFilename()).toMatch(/^trv-\d+-\d{16}\.png$/)
    await expect(page.getByLabel('Сохранение')).toHaveText('downloaded')
  })

  test('ends with nothing when the picker is cancelled', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=media_picker')
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Выбрать фото и видео' }).click()
    await (await chooser).setFiles([pngFile('red.png', [220, 30, 30])])
    // A file is selected before cancelling, so the empty result shows that cancelling drops the
    // selection and not that there was none.
    await page.getByRole('checkbox', { name: 'Выбрать red.png' }).click()
    await page.getByRole('button', { name: 'Отмена' }).click()
    await expect(page.getByRole('status', { name: 'Выбранные файлы' })).toHaveText('Ничего не выбрано')
  })
})
