// A stock car's tags as the stock user edits them from the list: a row's tag row opens the tags screen, where
// the user adds a client tag, creates a new one in a chosen colour and removes one; the row shows the result at
// once and after a reload, and the platform got exactly those requests.
import type { Page, Response } from '@playwright/test'
import { STOCK_TAGS } from '../local-platform/src/seed/stock_cars.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

test.use({ viewport: { width: 390, height: 844 } })

interface RowJson {
  readonly id: number
  readonly tags: readonly { readonly id: number; readonly title: string }[]
}

const isListAnswer = (response: Response) =>
  new URL(response.url()).pathname === '/v1/stock-cars' && response.request().method() === 'GET'
const rowOf = (page: Page, id: number) => page.locator(`article[data-car-id="${String(id)}"]`)
/**
 * Found by the start of its name, because the rest lists the tags and changes during the test.
 */
const tagRow = (page: Page, id: number) => rowOf(page, id).getByRole('button', { name: /^Теги: / })

test("a row's tags: add one, create one in a colour, remove one; the row shows them at once and after a reload", async ({
  page,
  platform,
}) => {
  // Set up before the page opens, so that the first list answer can't slip by while signing in.
  const answer = page.waitForResponse(isListAnswer)
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  const rows = ((await (await answer).json()) as { stockCars: RowJson[] }).stockCars
  // Prefers a car with one to eight tags: there is one to remove, and with the two added it holds
  // at most ten. Failing that, the first row is taken.
  const car = rows.find((r) => r.tags.length > 0 && r.tags.length < 9) ?? rows[0]
  if (car === undefined) throw new Error('the list shows rows')
  const before = car.tags.map((t) => t.title)
  // Compared by title, so the tag to add is one the car doesn't carry yet.
  const existing = STOCK_TAGS.find((t) => !before.includes(t.title))
  if (existing === undefined) throw new Error('the seed leaves a free tag')
  // A car without tags has nothing of its own to remove, so the tag added during the test is
  // removed instead.
  const removed = car.tags[0] ?? { id: existing.id, title: existing.title }
  // New tags go to the end in the order they were added: from A and B, adding C and the new one
  // and removing A leaves B, C, "Новинка недели".
  const after = [...before, existing.title, 'Новинка недели'].filter((t) => t !== removed.title)

  await tagRow(page, car.id).scrollIntoViewIfNeeded()
  await tagRow(page, car.id).click()
  await expect(page).toHaveURL(new RegExp(`/stock/${String(car.id)}/tags$`))
  const carTags = page.getByRole('region', { name: 'Теги автомобиля' })
  for (const title of before) await expect(carTags.getByText(title, { exact: true })).toBeVisible()

  await page.getByRole('button', { name: `Добавить тег ${existing.title}` }).click()
  await expect(carTags.getByText(existing.title, { exact: true })).toBeVisible()

  // Typed with stray spaces and mixed case on purpose: the preview has to show the title trimmed,
  // with only its first letter capital.
  await page.getByRole('textbox', { name: 'Поиск или название тега' }).fill('  новинка НЕДЕЛИ ')
  const plate = page.getByTestId('create-tag-plate')
  await expect(plate.getByTestId('create-tag-preview')).toHaveText('Новинка недели')
  // The button's name tells the current colour, so finding it also shows that blue is the starting
  // choice.
  await plate.getByRole('button', { name: 'Цвет тега: Синий' }).click()
  await page.getByRole('group', { name: 'Цвета тега' }).getByRole('button', { name: 'Фиолетовый' }).click()
  await expect(plate.getByRole('button', { name: 'Цвет тега: Фиолетовый' })).toBeVisible()
  await plate.getByRole('button', { name: 'Создать тег' }).click()
  await expect(page.locator('[data-toast-phase]').getByText('Тег успешно создан и привязан к авто')).toBeVisible()
  await expect(plate).toBeHidden()
  // The purple chip's background.
  const created = carTags.locator('[data-color]', { hasText: 'Новинка недели' })
  await expect(created).toHaveCSS('background-color', 'rgb(240, 232, 251)')

  await page.getByRole('button', { name: `Удалить тег ${removed.title}` }).click()
  await expect(carTags.getByText(removed.title, { exact: true })).toBeHidden()

  await page.getByRole('button', { name: 'Готово' }).click()
  await expect(page).toHaveURL(/\/stock$/)
  // The accessible name gives all tags in order, so one check covers both additions and the
  // removal, here before any reload.
  await expect(tagRow(page, car.id)).toHaveAccessibleName(`Теги: ${after.join(', ')}, + Тег`)

  const path = `/v1/stock-cars/${String(car.id)}/tags`
  const posts = await platform.control.requests(path, { method: 'POST', host: 'api' })
  // Adding an existing tag sends its colour and title, just as creating one does. The exact list
  // also rules out a repeated request and fixes the order.
  expect(posts.map((r) => r.body)).toEqual([
    { color: existing.color, title: existing.title },
    { color: 'purple', title: 'Новинка недели' },
  ])
  // Removal goes by the tag's id in the path, unlike adding.
  const deletes = await platform.control.requests(`${path}/${String(removed.id)}`, { method: 'DELETE', host: 'api' })
  expect(deletes).toHaveLength(1)

  await page.reload()
  // After a reload the page has to build the row from the platform's answer, so this shows that
  // the changes were stored, in the same order.
  await expect(tagRow(page, car.id)).toHaveAccessibleName(`Теги: ${after.join(', ')}, + Тег`)

  // The browser's back closes the screen with the tags too.
  await tagRow(page, car.id).click()
  // The tags screen is opened again to leave it by the browser's back instead of the "Готово"
  // button; the row has to stay as it was.
  await expect(carTags.getByText('Новинка недели', { exact: true })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/stock$/)
  await expect(tagRow(page, car.id)).toHaveAccessibleName(`Теги: ${after.join(', ')}, + Тег`)
})
