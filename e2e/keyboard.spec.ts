// The shell with the keyboard alone: sign-in, the side menu and a dialog, Escape on sheets, pages and a search, with
// focus where the user expects it; and touch targets big enough for a finger.
import type { Locator, Page } from '@playwright/test'
import { expect, MENU_SECTIONS, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

/** Presses Tab until `target` has the focus, as a keyboard user would; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  await expect(target).toBeFocused()
}

const MIN_TARGET_PX = 44

/**
 * The visible controls whose hit area is narrower or lower than 44 px: the points 21 px left, right, above and below
 * each control's centre must all land on the control (or inside it), so a hit area widened beyond the drawn box
 * counts and one covered by something else does not.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async (min) => {
    // Measured where things come to rest: after the slide-ins and fades (not the endless spinners).
    const settling = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
    await Promise.all(settling.map((a) => a.finished.catch(() => undefined)))
    const half = min / 2 - 1
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [tabindex="0"]',
    )
    const small: string[] = []
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue
      const box = control.getBoundingClientRect()
      const style = getComputedStyle(control)
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue
      // Clipped out of sight until focused (a keyboard's way to what fingers pull): no target for a finger.
      if (style.clipPath === 'inset(50%)') continue
      // A cross, not the corners: a round 44 px button is big enough, and hit tests follow rounded corners.
      const crossHits = (cx: number, cy: number) =>
        [
          [cx, cy],
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ].every(([x, y]) => {
          const found = document.elementFromPoint(x ?? 0, y ?? 0)
          return found !== null && control.contains(found)
        })
      // Off screen there is nothing to hit test (elementFromPoint answers null), so only the visible part counts.
      const left = Math.max(box.left, half)
      const right = Math.min(box.right, innerWidth - half)
      const top = Math.max(box.top, half)
      const bottom = Math.min(box.bottom, innerHeight - half)
      if (left > right || top > bottom) continue
      // A large control may carry smaller ones on top (a card and its buttons): a free finger-sized spot anywhere on
      // it will do, so centres are tried across it, the middle first.
      const centres: [number, number][] = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [(left + right) / 2, (top + bottom) / 2],
      ]
      for (let y = top; y <= bottom; y += 8) for (let x = left; x <= right; x += 8) centres.push([x, y])
      const hit = centres.some(([x, y]) => crossHits(x, y))
      if (!hit) {
        const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30)
        small.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return small
  }, MIN_TARGET_PX)
}

test.describe('the shell with the keyboard', () => {
  test('signs in, walks the side menu and its logout dialog, and focus lands where it should', async ({
    page,
    platform,
  }) => {
    const account = SEED_ACCOUNTS.manager
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    expect(await smallTargets(page)).toEqual([])

    const email = page.getByTestId('LOGIN_EMAIL_KEY')
    await tabTo(page, email)
    await page.keyboard.type(account.login)
    await page.keyboard.press('Tab')
    await expect(page.getByTestId('LOGIN_PASSWORD_KEY')).toBeFocused()
    await page.keyboard.type(account.password)
    await tabTo(page, page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button'))
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    const tokenRequests = await platform.control.requests('/oauth/token')
    expect(tokenRequests).toHaveLength(1)
    expect(await smallTargets(page)).toEqual([])

    const menuButton = page.getByRole('button', { name: 'Открыть меню навигации' })
    await tabTo(page, menuButton)
    await page.keyboard.press('Enter')
    const drawer = page.getByTestId('main-drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer.getByRole('button', { name: /^Уведомления( \d+)?$/ })).toBeFocused()
    expect(await smallTargets(page)).toEqual([])

    // Every section is on the way to the account row and the logout button beside it.
    const seen: string[] = []
    const logout = drawer.getByRole('button', { name: 'Выйти' })
    for (let i = 0; i < 20 && !(await logout.evaluate((e) => e === document.activeElement)); i++) {
      await page.keyboard.press('Tab')
      seen.push(await page.evaluate(() => document.activeElement?.textContent.trim() ?? ''))
    }
    expect(seen.slice(0, 9)).toEqual(MENU_SECTIONS)
    await expect(logout).toBeFocused()

    await page.keyboard.press('Space')
    const dialog = page.getByRole('dialog', { name: 'Выйти из учетной записи' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: 'Выйти' })).toBeFocused()
    expect(await smallTargets(page)).toEqual([])

    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    await expect(logout).toBeFocused()

    await page.keyboard.press('Escape')
    await expect(drawer).toHaveCount(0)
    await expect(page).toHaveURL(/\/stock$/)
    await expect(menuButton).toBeFocused()

    // The section rows answer Enter too.
    await page.keyboard.press('Enter')
    await expect(drawer.getByRole('button', { name: /^Уведомления( \d+)?$/ })).toBeFocused()
    await tabTo(page, drawer.getByRole('button', { name: 'Все оценки', exact: true }))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    // Measured on the loaded list, not on whatever stood there a moment before.
    await expect(page.getByRole('link', { name: /^Открыть оценку / }).first()).toBeVisible()
    // Cards are placed by an estimate until their own size is measured a frame or two later.
    await expect.poll(() => smallTargets(page)).toEqual([])
  })

  test('Escape leaves a search, a sheet, a dialog and a pushed page, and focus goes back to each opener', async ({
    page,
    platform,
  }) => {
    await page.goto('/appraisals')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')

    // The search field keeps its own Escape while it holds text: the browser clears it first.
    const search = page.getByRole('button', { name: 'Искать оценку' })
    await tabTo(page, search)
    await page.keyboard.press('Enter')
    const field = page.getByRole('searchbox', { name: 'Искать оценку' })
    await expect(field).toBeFocused()
    await page.keyboard.type('Лада')
    await page.keyboard.press('Escape')
    await expect(field).toHaveValue('')
    await expect(field).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(field).toHaveCount(0)
    await expect(search).toBeFocused()

    // The filters screen and a picker sheet over it: both close without their choice.
    const filters = page.getByRole('button', { name: 'Фильтры' })
    await tabTo(page, filters)
    await page.keyboard.press('Enter')
    const filtersScreen = page.getByRole('dialog', { name: 'Уточнить' })
    await expect(filtersScreen).toBeVisible()
    const status = filtersScreen.getByRole('button', { name: 'Статус', exact: true })
    await tabTo(page, status)
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: 'Статус' })
    const waiting = sheet.getByRole('checkbox', { name: 'Ожидает' })
    await tabTo(page, waiting)
    await page.keyboard.press('Space')
    await expect(waiting).toBeChecked()
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(status).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(filtersScreen).toHaveCount(0)
    await expect(filters).toBeFocused()

    // A card's page, pushed over the list.
    const card = page.getByRole('link', { name: /^Открыть оценку / }).first()
    await tabTo(page, card)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/appraisals\/\d+$/)
    // The newest appraisal waits: its card is the native form with the appraisal's values.
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue('XTA219010M0123456')
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(card).toBeFocused()

    // The list is the root page: Escape leaves it where it is.
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(card).toBeFocused()
    // Nothing chosen, searched or left reloaded the list.
    const lists = await platform.control.requests('/v1/appraisal/appraisals', { method: 'GET' })
    expect(lists.map((r) => r.query)).toEqual([{ sort: '-createdAt' }])
  })

  test('the controls of a card under way are finger-sized: its bar and menu, its panel and line, its details', async ({
    page,
  }) => {
    await page.goto('/appraisals/5002')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page.getByRole('button', { name: /^Согласование цены выкупа: есть/ })).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Ещё' }).click()
    await expect(page.getByRole('menuitem', { name: 'Открыть в браузере' })).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Ещё' }).click()
    await page.getByRole('navigation', { name: 'Действия с оценкой' }).getByRole('button', { name: 'Авто' }).click()
    await expect(page.getByRole('dialog', { name: 'Авто' }).getByRole('tab', { name: 'Автомобиль' })).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
  })

  test('the target check counts a hit area widened beyond the drawn box, and finds one that is too small', async ({
    page,
  }) => {
    await page.setContent(`
      <style>
        button { position: absolute; width: 24px; height: 24px; padding: 0; border: 0; }
        .wide::before { content: ''; position: absolute; inset: -10px; }
      </style>
      <button class="wide" style="left: 40px; top: 40px" aria-label="Widened"></button>
      <button style="left: 140px; top: 40px" aria-label="Small"></button>
      <button style="left: 240px; top: 40px; width: 44px; height: 44px" aria-label="Big"></button>
    `)
    expect(await smallTargets(page)).toEqual(['button "Small" 24×24'])
  })
})
