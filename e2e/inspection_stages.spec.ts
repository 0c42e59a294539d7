import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import type { Page } from '@playwright/test'
import { tapCardInspection } from './support/inspection_pages.ts'

// The inspection from the appraisal list in real Chromium: the overview's stage cards and counters, a stage
// opened from its card, paging to the last stage and back to the overview, and the car information.
test('walks the stages of an inspection in progress page by page', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await tapCardInspection(page, inspection.appraisalId)

  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`))
  // Two templates: the screen asks which one, the one in progress goes on.
  await page
    .getByRole('dialog', { name: 'Выбор шаблона осмотра' })
    .getByRole('button', { name: /^Полный осмотр/ })
    .tap()
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()
  const stages = page.getByRole('navigation', { name: 'Этапы осмотра' }).getByRole('button')
  const titles = (await stages.allTextContents()).map((text) => text.split(/(?=\d|Нет информации|Есть отметки)/)[0])
  expect(titles.length).toBeGreaterThan(2)
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible()
  await expect(page.getByText('Осмотрено обязательных элементов')).toBeVisible()

  // The first card opens its stage; every stage page is named by its title.
  await stages.first().tap()
  await expect(page).toHaveURL(/\/inspection\/stage$/)
  const main = page.getByRole('main')
  const paging = page.getByRole('navigation', { name: 'Переход между этапами' })
  const opened = await main.getAttribute('aria-label')
  expect(opened).not.toBeNull()
  await expect(paging.getByRole('button', { name: 'Назад' })).toBeHidden()
  // The title takes all the room beside the back button, so its faded end is the room's end, not its last letter.
  const title = page.getByRole('heading', { level: 1, name: opened ?? '' })
  const room = await title.evaluate((h1) => ({
    text: h1.firstElementChild?.getBoundingClientRect().width ?? 0,
    area: h1.parentElement?.getBoundingClientRect().width ?? 0,
    bar: h1.closest('header')?.getBoundingClientRect().width ?? 0,
  }))
  expect(room.text).toBe(room.area)
  expect(room.area).toBeGreaterThan(room.bar - 80)
  // Every control of a stage page has a name for screen readers.
  const unnamedControls = async () =>
    (await page.locator('body').ariaSnapshot())
      .split('\n')
      .filter((line) => /^\s*- (button|textbox|checkbox|radio|combobox|switch|link)(\s*$|\s*\[|:)/.test(line))
  const seen = [opened]
  expect(await unnamedControls()).toEqual([])
  for (;;) {
    const next = paging.getByRole('button', { name: 'Вперёд' })
    if ((await next.count()) === 0) break
    await next.tap()
    await expect(main).not.toHaveAttribute('aria-label', seen.at(-1) ?? '')
    seen.push(await main.getAttribute('aria-label'))
    expect(await unnamedControls(), `unnamed controls on ${String(seen.at(-1))}`).toEqual([])
    await expect(paging.getByRole('button', { name: 'Назад' })).toBeVisible()
  }
  expect(new Set(seen).size).toBe(seen.length)
  expect(seen.length).toBeGreaterThanOrEqual(titles.length)

  await paging.getByRole('button', { name: 'Назад' }).tap()
  await expect(main).toHaveAttribute('aria-label', seen.at(-2) ?? '')
  await paging.getByRole('button', { name: 'Вперёд' }).tap()
  await paging.getByRole('button', { name: 'Готово' }).tap()
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`))
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()

  // The car card opens the car's attributes; back returns to the overview.
  await page.getByRole('button', { name: /^Автомобиль:/ }).tap()
  await expect(page.getByRole('heading', { name: 'Автомобиль' })).toBeVisible()
  await expect(page.getByRole('region', { name: 'Комплектация' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()

  // A reload on a stage's address comes back to the inspection, which opens again.
  await stages.first().tap()
  await expect(page).toHaveURL(/\/inspection\/stage$/)
  await page.reload()
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`))
  // The remembered template is the current one, so the sheet offers it again for a confirming tap.
  const sheet = page.getByRole('dialog', { name: 'Выбор шаблона осмотра' })
  await expect(sheet).toBeVisible({ timeout: 15_000 })
  await sheet.getByRole('button', { name: /^Полный осмотр/ }).tap()
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()

  // The inspection was read from the platform, and walking the stages saved nothing.
  const reads = await platform.control.requests(`/v1/inspections/${String(inspection.id)}/template`, { method: 'GET' })
  expect(reads.length).toBeGreaterThan(0)
  const saves = await platform.control.requests(`/v1/inspections/${String(inspection.id)}`, { method: 'PUT' })
  expect(saves).toHaveLength(0)
})

interface RecordedSlide {
  readonly stage: string | null
  readonly away: boolean
  readonly from: unknown
  readonly to: unknown
  readonly duration: unknown
  readonly easing: unknown
}

/** Records each animation started on a stage page: which page, whether it is the one left, and how it moves. */
async function recordSlides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const slides: unknown[] = []
    Object.assign(window, { __slides: slides })
    const { animate } = Element.prototype as {
      animate: (this: Element, ...args: Parameters<Element['animate']>) => Animation
    }
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const frames = keyframes as Keyframe[]
      // A stage page sits right in the stages' main region and carries its stage's title as its heading.
      if (this.parentElement?.tagName === 'MAIN')
        slides.push({
          stage: this.querySelector('h1')?.textContent ?? null,
          away: this.getAttribute('aria-hidden') === 'true',
          from: frames[0]?.transform,
          to: frames.at(-1)?.transform,
          duration: (options as KeyframeAnimationOptions).duration,
          easing: (options as KeyframeAnimationOptions).easing,
        })
      return animate.call(this, keyframes, options)
    }
  })
}

const slides = (page: Page) =>
  page.evaluate(() => (window as unknown as { __slides: RecordedSlide[] }).__slides.splice(0))

for (const reduced of [false, true]) {
  test(`stepping between stages ${reduced ? 'with reduced motion shows the page at once' : 'slides the pages sideways in 200 ms'}`, async ({
    page,
    platform,
  }) => {
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' })
    await recordSlides(page)
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await tapCardInspection(page, inspection.appraisalId)
    await page
      .getByRole('dialog', { name: 'Выбор шаблона осмотра' })
      .getByRole('button', { name: /^Полный осмотр/ })
      .tap()
    await page.getByRole('navigation', { name: 'Этапы осмотра' }).getByRole('button').first().tap()
    const main = page.getByRole('main')
    const first = await main.getAttribute('aria-label')
    const paging = page.getByRole('navigation', { name: 'Переход между этапами' })
    expect(await slides(page)).toEqual([])

    await paging.getByRole('button', { name: 'Вперёд' }).tap()
    await expect(main).not.toHaveAttribute('aria-label', first ?? '')
    const second = await main.getAttribute('aria-label')
    const timing = { duration: 200, easing: 'linear' }
    const forward = await slides(page)
    const back = async () => {
      await paging.getByRole('button', { name: 'Назад' }).tap()
      await expect(main).toHaveAttribute('aria-label', first ?? '')
      return slides(page)
    }
    if (reduced) {
      expect(forward).toEqual([])
      expect(await back()).toEqual([])
      return
    }
    // The next page comes in from the right as the one left goes out to the left; back, the other way round.
    expect(forward).toEqual([
      { stage: second, away: false, from: 'translateX(100%)', to: 'translateX(0%)', ...timing },
      { stage: first, away: true, from: 'translateX(0%)', to: 'translateX(-100%)', ...timing },
    ])
    expect(await back()).toEqual([
      { stage: first, away: false, from: 'translateX(-100%)', to: 'translateX(0%)', ...timing },
      { stage: second, away: true, from: 'translateX(0%)', to: 'translateX(100%)', ...timing },
    ])
  })
}

test('sends a finished inspection to the forensic examiners with the VIN the user confirms', async ({
  page,
  platform,
}) => {
  // The inspection in progress, finished by someone else: no check-up was requested for it.
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await platform.control.bumpInspection(inspection.id, { status: 'finished' })
  await page.goto(`/appraisals/${String(inspection.appraisalId)}/inspection`)
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByRole('heading', { name: 'Завершен' })).toBeVisible()

  await expect(page.getByText('Отправьте данные об авто на проверку криминалистам')).toBeVisible()
  await page.getByRole('button', { name: 'Отправить', exact: true }).tap()
  const vin = page.getByRole('textbox', { name: 'VIN' })
  await expect(vin).toBeVisible()
  const shown = await vin.inputValue()
  expect(shown).toHaveLength(17)
  await page.getByRole('button', { name: 'Отправить криминалистам' }).tap()
  await expect(page.getByRole('status').filter({ hasText: 'На проверке у криминалистов' })).toContainText(shown)
  const sent = await platform.control.requests(
    `/v1/inspections/inspections/${String(inspection.id)}/autodetective-checkup`,
    { method: 'POST' },
  )
  expect(sent.map((r) => r.body)).toEqual([{ vin: shown }])
})

// A 1×1 JPEG, enough for the file store and the upload.
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
)

/** On the gallery over the chosen files: ticks `names` in order, one per empty slot, and adds them. */
async function choosePicked(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await page.getByRole('checkbox', { name: `Выбрать ${name}` }).tap()
  await page.getByRole('button', { name: 'Добавить' }).tap()
}

test('fills empty photo slots from the gallery and uploads them', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await page.goto(`/appraisals/${String(inspection.appraisalId)}/inspection`)
  await signIn(page, SEED_ACCOUNTS.manager)
  await page
    .getByRole('dialog', { name: 'Выбор шаблона осмотра' })
    .getByRole('button', { name: /^Полный осмотр/ })
    .tap()
  const photos = page.getByRole('navigation', { name: 'Этапы осмотра' }).getByRole('button', { name: /Фотографии/ })
  const before = await photos.textContent()
  await photos.tap()
  await expect(page.getByRole('main')).toHaveAttribute('aria-label', 'Фотографии')

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (
    await chooser
  ).setFiles([
    { name: 'front.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG },
    { name: 'rear.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG },
  ])
  await choosePicked(page, ['front.jpg', 'rear.jpg'])
  await expect(async () => {
    const sent = await platform.control.requests('/v1/documents', { method: 'POST' })
    expect(sent.length).toBeGreaterThanOrEqual(2)
  }).toPass()
  await page.goBack()
  await expect(photos).not.toHaveText(before ?? '')
})

test('counts a photo whose upload keeps failing, and saving stops at the problems dialog', async ({
  page,
  platform,
}) => {
  await page.clock.install()
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await platform.control.fault({ path: '/v1/documents', method: 'POST', status: 500, count: -1 })
  await page.goto(`/appraisals/${String(inspection.appraisalId)}/inspection`)
  await signIn(page, SEED_ACCOUNTS.manager)
  await page
    .getByRole('dialog', { name: 'Выбор шаблона осмотра' })
    .getByRole('button', { name: /^Полный осмотр/ })
    .tap()
  await page
    .getByRole('navigation', { name: 'Этапы осмотра' })
    .getByRole('button', { name: /Фотографии/ })
    .tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (await chooser).setFiles([{ name: 'front.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG }])
  await choosePicked(page, ['front.jpg'])

  // The queue tries five times on its ticks, then the stage's plate counts the file.
  const plate = page.getByTestId('files-with-problems').getByRole('status')
  await expect(async () => {
    await page.clock.runFor(2_000)
    await expect(plate).toHaveText(/1 файл не загрузился/, { timeout: 100 })
  }).toPass()
  const attempts = await platform.control.requests('/v1/documents', { method: 'POST' })
  expect(attempts).toHaveLength(5)

  await page.goBack()
  await expect(page.getByTestId('files-with-problems').getByRole('status')).toHaveText(/1 файл не загрузился/)
  await page.getByRole('button', { name: 'Сохранить' }).tap()
  const dialog = page.getByRole('dialog', { name: 'Загрузка файлов осмотра' })
  await expect(dialog.getByRole('heading', { name: 'Проблемы заполнения' })).toBeVisible()
  await expect(dialog).toContainText('1 файл не загрузился в осмотр.')
  await dialog.getByRole('button', { name: 'Закрыть' }).tap()
  await expect(dialog).toHaveCount(0)
  // The plate leads to the problems screen.
  await page.getByTestId('files-with-problems').getByRole('button', { name: 'Исправить' }).tap()
  await expect(page).toHaveURL(/\/inspection\/problems$/)
  const saves = await platform.control.requests(`/v1/inspections/${String(inspection.id)}`, { method: 'PUT' })
  expect(saves).toHaveLength(0)
})
