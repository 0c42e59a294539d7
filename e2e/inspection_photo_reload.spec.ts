// A photo whose upload has not finished when the page goes: after the reload it is still in its slot, read from
// the device's file store, and it goes up to the platform then. The store holds even when an earlier page was
// closed while the store was first being made and left it too small for its journal.
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'
import { chooseFullTemplate, openStage, tapListInspection, templateSheet } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

/** Like a page closed a moment after it began making the store: one slot in the pool, and nothing in it. */
async function leaveCutShortStore(page: Page): Promise<void> {
  const made = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const existed = await root.getDirectoryHandle('.trv-files-index').then(
      () => true,
      () => false,
    )
    const pool = await (
      await root.getDirectoryHandle('.trv-files-index', { create: true })
    ).getDirectoryHandle('.opaque', { create: true })
    await pool.getFileHandle('cut-short-slot', { create: true })
    return !existed
  })
  // Made here, before the app opened its store: otherwise the case shows nothing.
  expect(made).toBe(true)
}

async function keepsPhotoAcrossReload(page: Page, platform: LocalPlatform, prepare?: (page: Page) => Promise<void>) {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await page.goto('/appraisals')
  await prepare?.(page)
  await signIn(page, SEED_ACCOUNTS.manager)
  await tapListInspection(page, inspection.appraisalId)
  await chooseFullTemplate(page)
  await openStage(page, 'Фотографии')
  const emptySlots = page.getByRole('main').getByRole('button', { name: /: сделать фото$/ })
  const first = ((await emptySlots.first().getAttribute('aria-label')) ?? '').replace(/: сделать фото$/, '')
  const before = await emptySlots.count()

  // The platform takes its time: the first upload is still running when the page reloads (and never arrives).
  await platform.control.fault({
    path: '/v1/documents',
    method: 'POST',
    count: 1,
    delayMs: 60_000,
    dropConnection: true,
  })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (await chooser).setFiles([pngFile('front.png', [200, 40, 40])])
  await page.getByRole('checkbox', { name: 'Выбрать front.png' }).tap()
  await page.getByRole('button', { name: 'Добавить' }).tap()
  await expect(emptySlots).toHaveCount(before - 1)
  await expect.poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length).toBe(1)
  await page.reload()

  await expect(templateSheet(page).getByRole('listitem').first()).toHaveText('Полный осмотрВ процессе', {
    timeout: 15_000,
  })
  await chooseFullTemplate(page)
  await openStage(page, 'Фотографии')
  await expect(page.getByRole('main').getByRole('button', { name: `${first}: фото` })).toBeVisible()
  await expect(emptySlots).toHaveCount(before - 1)
  // Sent again from the stored file, and this time it arrives.
  await expect
    .poll(async () => (await platform.control.uploads()).filter((file) => file.kind === 'document').length, {
      timeout: 15_000,
    })
    .toBe(1)
  const [stored] = await platform.control.uploads()
  expect(stored?.storedBytes).toBeGreaterThan(0)
}

test('a photo still uploading at a reload is kept and uploaded after it', async ({ page, platform }) => {
  await keepsPhotoAcrossReload(page, platform)
})

test('a store left too small by a page closed while making it is grown, and keeps the photo', async ({
  page,
  platform,
}) => {
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('kept in memory')) warnings.push(message.text())
  })
  await keepsPhotoAcrossReload(page, platform, leaveCutShortStore)
  expect(warnings).toEqual([])
})
