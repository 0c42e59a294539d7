// Reaching an inspection as the manager does: from its card in the appraisal list, the template chosen in the
// sheet when there are several, then its stages opened from the overview and paged with the stage bar.
import { expect, type Page } from '@playwright/test'
import { SEED_ACCOUNTS, signIn } from './sign_in.ts'

/** Signs in on the list and taps the inspection button of the appraisal's card. */
export async function tapCardInspection(
  page: Page,
  appraisalId: number,
  button: 'Продолжить осмотр' | 'Открыть осмотр' = 'Продолжить осмотр',
): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await tapListInspection(page, appraisalId, button)
}

/** On the appraisal list, taps the inspection button of the appraisal's card. */
export async function tapListInspection(
  page: Page,
  appraisalId: number,
  button: 'Продолжить осмотр' | 'Открыть осмотр' = 'Продолжить осмотр',
): Promise<void> {
  const card = appraisalCard(page, appraisalId)
  // Further down the list the card comes with a later page: scroll on until it is there.
  const cards = page.getByTestId('appraisal-card')
  await expect(async () => {
    if ((await card.count()) === 0) await cards.last().scrollIntoViewIfNeeded()
    await expect(card).toBeAttached({ timeout: 1_000 })
  }).toPass()
  await card.scrollIntoViewIfNeeded()
  await card.getByRole('button', { name: button }).tap()
}

export async function openInspectionFromList(page: Page, appraisalId: number): Promise<void> {
  await tapCardInspection(page, appraisalId)
  await chooseFullTemplate(page)
}

/** Signs in and starts the inspection of the first appraisal that has none; returns that appraisal's id. */
export async function startInspectionFromList(page: Page): Promise<number> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  const card = page
    .getByTestId('appraisal-card')
    .filter({ has: page.getByText('Осмотр не проводился') })
    .first()
  const id = Number(await card.getAttribute('data-appraisal-id'))
  await card.getByRole('button', { name: 'Начать осмотр' }).tap()
  return id
}

export const appraisalCard = (page: Page, appraisalId: number) =>
  page.locator(`[data-appraisal-id="${String(appraisalId)}"]`)

export const templateSheet = (page: Page) => page.getByRole('dialog', { name: 'Выбор шаблона осмотра' })

/** The sheet asks which template when the inspection has several. */
export async function chooseFullTemplate(page: Page): Promise<void> {
  await templateSheet(page)
    .getByRole('button', { name: /^Полный осмотр/ })
    .tap()
}

/** `stage` matches the start of the stage card's text (its title). */
export async function openStage(page: Page, stage: string | RegExp): Promise<void> {
  const name = typeof stage === 'string' ? new RegExp(`^${stage}`) : stage
  await page.getByRole('navigation', { name: 'Этапы осмотра' }).getByRole('button', { name }).tap()
  await expect(page.getByRole('main')).toBeVisible()
  await stageBuilt(page)
}

/** Waits until the stage on screen has built all its items (it shows the first screen's worth first). */
export async function stageBuilt(page: Page): Promise<void> {
  await expect(page.getByRole('main').locator('[aria-busy="true"]')).toHaveCount(0)
}

/** Pages on to the next stage with "Вперёд" and waits for it to be the one named. */
export async function nextStage(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Переход между этапами' }).getByRole('button', { name: 'Вперёд' }).tap()
  await expect(page.getByRole('main', { name: title })).toBeVisible()
  await stageBuilt(page)
}

/** The defect list page of a car element. */
export const defectListPage = (page: Page, element: string) => page.getByRole('main', { name: element })

/** Marks a car element damaged through its list of damages (the first one unless named). */
export async function markElementDamaged(page: Page, element: string, damage?: string): Promise<void> {
  const row = page.getByRole('group', { name: element })
  await row.getByRole('button', { name: 'Повреждения' }).tap()
  const list = defectListPage(page, element)
  const damages = list.getByRole('group', { name: 'Повреждения' })
  await (
    damage === undefined ? damages.getByRole('button').first() : damages.getByRole('button', { name: damage })
  ).tap()
  await page.getByRole('button', { name: 'Применить' }).tap()
  await expect(list).toHaveCount(0)
  await expect(row.getByRole('button', { name: 'Повреждения' })).toHaveAttribute('aria-pressed', 'true')
}

/** The first shot asks once whether photos also go to the device gallery: answered "Отмена". */
export async function declineGallerySaving(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Сохранять сделанные фото и видео в вашу галерею?' })
    .getByRole('button', { name: 'Отмена' })
    .tap()
}

/** From the overview: "Сохранить", then "Сохранить и выйти" past the warning about required items left empty. */
export async function saveLeavingRequiredEmpty(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Сохранить' }).tap()
  await page
    .getByRole('dialog', { name: /Вы не заполнили все обязательные параметры/ })
    .getByRole('button', { name: 'Сохранить и выйти' })
    .tap()
}
