// A keyboard user opens a card from the stock list and from the appraisal list with Enter: the focus lands on the
// card's way back (not on the page body, where the next Tab would start from the top of the document), and Escape
// brings it back to the row that opened the card.
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

test.use({ viewport: { width: 390, height: 844 } })

const LISTS = [
  {
    list: '/stock',
    row: /^Открыть: /,
    role: 'button',
    card: /^\/stock\/\d+$/,
    way: /^(Назад|Закрыть)$/,
    loaded: /^Пробег$/,
  },
  {
    list: '/appraisals',
    row: /^Открыть оценку /,
    role: 'link',
    card: /^\/appraisals\/\d+$/,
    way: /^(Назад|Закрыть)$/,
    loaded: /^Оценка: /,
  },
] as const

test.describe('a card opened with Enter', () => {
  for (const { list, row, role, card, way, loaded } of LISTS) {
    test(`from ${list}: the focus lands on the card's way back, and Escape returns it to the row`, async ({
      page,
    }, testInfo) => {
      await page.goto(list)
      await signIn(page, SEED_ACCOUNTS.manager)
      const opener = page.getByRole(role, { name: row }).first()
      await expect(opener).toBeVisible()
      await opener.focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => new URL(page.url()).pathname).toMatch(card)

      const focused = page.locator(':focus')
      await expect(focused).toHaveAccessibleName(way)
      await expect(focused).toBeVisible()
      // The card's content has come in by now; the focus stayed on its way back through the loading view's swap.
      await expect(page.getByText(loaded).first()).toBeVisible()
      await expect(focused).toHaveAccessibleName(way)
      await page.screenshot({ path: testInfo.outputPath(`${list.slice(1)}-card-focused.png`) })

      await page.keyboard.press('Escape')
      await expect.poll(() => new URL(page.url()).pathname).toBe(list)
      await expect(opener).toBeFocused()
    })
  }
})
