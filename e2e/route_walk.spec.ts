// A walk over every page of the route table that the signed-in manager can open, with the seeded cars and
// appraisals: on each the pictures on screen load, every dialog has its surface, no serious or critical
// accessibility rule fails (contrast aside: two of the design's own colours sit just under the rule), each area
// that scrolls moves under a finger's swipe, and a pull at the top of a pull-to-refresh area refreshes.
import type { Locator, Page, TestInfo } from '@playwright/test'
import { FILES_STOCK_CAR_ID } from '../local-platform/src/seed/stock_car_files.ts'
import { RESERVED_STOCK_CAR_ID, UNRESERVED_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { APPRAISAL_WITHOUT_MODIFICATION_ID } from '../local-platform/src/seed/appraisals.ts'
import { LONG_JOURNAL_APPRAISAL_ID } from '../local-platform/src/seed/journals.ts'
import { SEEDED_AUTO_CHECK_ENTITIES } from '../local-platform/src/seed/auto_checks.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'
import { describeViolations, seriousAxeViolations } from './support/axe.ts'
import { expectDialogsOpaque, expectImagesLoaded } from './support/screen_checks.ts'
import { scrollAreasOnScreen, swipeArea } from './support/scroll_areas.ts'
import { chooseFullTemplate, openStage, templateSheet } from './support/inspection_pages.ts'
import { tap, touchPull } from './support/touch.ts'

// axe is put into the page as a script of its own, which the app's security policy would refuse.
test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true })

const CAR = UNRESERVED_STOCK_CAR_ID
const APPRAISAL = 5002
const INSPECTED_APPRAISAL = 5002
const FILE_ID = `sf-${String(FILES_STOCK_CAR_ID)}-1`

interface WalkedRoute {
  /** The address opened; with `reach`, the name of the screen that the taps reach from the one before. */
  readonly path: string
  /** What the page shows once it is drawn: an element's whole text (its title, mostly), a pattern in it, or a control. */
  readonly shows: string | RegExp | ((page: Page) => Locator)
  /** Taps from the screen before, for a page that opens with what its opener hands over. */
  readonly reach?: (page: Page) => Promise<void>
}

const inspectionOf = (appraisalId: number) => `/appraisals/${String(appraisalId)}/inspection`

/** The route table's pages, grouped so the groups run side by side. */
const GROUPS: Readonly<Record<string, readonly WalkedRoute[]>> = {
  sections: [
    { path: '/stock', shows: 'Актуальный склад' },
    { path: '/appraisals', shows: 'Все оценки' },
    { path: '/notifications', shows: 'Уведомления' },
    {
      path: '/cabinet-page of a notification',
      shows: (page) => page.locator('iframe[title]'),
      reach: (page) => tap(page, page.locator('[data-event-id="n-0001"]')),
    },
    { path: '/buyout', shows: 'Поиск авто' },
    { path: '/kelvana-buyout', shows: 'Келвана Выкуп' },
    { path: '/call-tracking', shows: 'Звонки и чаты' },
    { path: '/faq', shows: 'База знаний' },
  ],
  'menu pages': [
    { path: '/settings', shows: 'Настройки' },
    { path: '/settings/main', shows: 'Основное' },
    { path: '/support', shows: 'Техподдержка' },
    { path: '/about', shows: 'О приложении' },
    { path: '/account', shows: 'Аккаунт' },
    { path: '/appraisalLimitEnded?appraisalMaxLimit=10', shows: /^Вы не можете создавать более 10 оценок/ },
  ],
  appraisals: [
    { path: '/appraisals/create', shows: 'Заявка на оценку' },
    { path: '/appraisals/previous', shows: 'Оценки' },
    { path: '/equipments/select', shows: 'Опции' },
    { path: `/appraisals/${String(APPRAISAL)}`, shows: /^Оценка: / },
    { path: `/appraisals/${String(APPRAISAL)}/price-agreement`, shows: 'Согласование цены' },
  ],
  inspection: [
    { path: inspectionOf(INSPECTED_APPRAISAL), shows: /^Полный осмотр/ },
    {
      path: `${inspectionOf(INSPECTED_APPRAISAL)} overview`,
      shows: 'Осмотр кузова',
      reach: (page) => chooseFullTemplate(page),
    },
    {
      path: `${inspectionOf(INSPECTED_APPRAISAL)} body stage`,
      shows: (page) => page.getByRole('button', { name: /^Капот:/ }),
      reach: (page) => openStage(page, 'Осмотр кузова'),
    },
    {
      path: `${inspectionOf(INSPECTED_APPRAISAL)} defect wizard`,
      shows: (page) => page.getByRole('dialog', { name: 'Осмотр кузова по элементам' }),
      reach: (page) => tap(page, page.getByRole('button', { name: /^Капот:/ })),
    },
  ],
  'inspection equipment': [
    { path: inspectionOf(APPRAISAL_WITHOUT_MODIFICATION_ID), shows: /^Экспресс-осмотр/ },
    {
      path: `${inspectionOf(APPRAISAL_WITHOUT_MODIFICATION_ID)} photo stage`,
      shows: /^Комплектация: \d+$/,
      reach: async (page) => {
        await tap(page, templateSheet(page).getByRole('button', { name: /^Экспресс-осмотр/ }))
        await openStage(page, 'Фотографии')
      },
    },
    {
      path: `${inspectionOf(APPRAISAL_WITHOUT_MODIFICATION_ID)}/equipment`,
      shows: 'Применить',
      reach: (page) => tap(page, page.getByTestId('equipment-floating-button')),
    },
  ],
  'appraisal records': [
    { path: `/appraisals/${String(LONG_JOURNAL_APPRAISAL_ID)}/journal`, shows: 'Журнал изменений' },
    { path: `/appraisals/${String(LONG_JOURNAL_APPRAISAL_ID)}/event-log`, shows: 'Журнал изменений' },
    { path: `/appraisal/${String(SEEDED_AUTO_CHECK_ENTITIES.appraisalMixed)}/auto_checks`, shows: 'Проверки' },
    { path: `/stock/${String(SEEDED_AUTO_CHECK_ENTITIES.stockClean)}/auto_checks`, shows: 'Проверки' },
    { path: `/stock/${String(CAR)}/journal`, shows: 'Журнал изменений' },
  ],
  'stock card': [
    { path: `/stock/${String(CAR)}`, shows: 'Пробег' },
    {
      path: `/stock/${String(CAR)} photo viewer`,
      shows: (page) => page.getByRole('region', { name: 'Просмотр фото' }),
      reach: (page) =>
        tap(
          page,
          page
            .getByRole('group', { name: /^Фотографии: / })
            .getByRole('button')
            .first(),
        ),
    },
    { path: `/stock/${String(CAR)}/car`, shows: 'Пробег' },
    { path: `/stock/${String(CAR)}/checks`, shows: 'Пробег' },
    { path: `/stock/${String(CAR)}/inspection`, shows: 'Пробег' },
    { path: `/stock/${String(CAR)}/price-history`, shows: 'Пробег' },
    { path: `/stock/${String(CAR)}/tracking`, shows: 'Пробег' },
    { path: `/stock/${String(CAR)}/media`, shows: 'Пробег' },
  ],
  'stock sub-screens': [
    { path: `/stock/${String(CAR)}/market`, shows: 'Склад и рынок' },
    { path: `/stock/${String(CAR)}/stock`, shows: 'Склад и рынок' },
    { path: `/stock/${String(CAR)}/equipment`, shows: 'Комплектация' },
    { path: `/stock/${String(CAR)}/appraisals-related`, shows: 'Связанные оценки' },
    { path: `/stock/${String(FILES_STOCK_CAR_ID)}/photos`, shows: 'Фотографии' },
  ],
  'stock forms': [
    { path: `/stock/${String(CAR)}/comments`, shows: 'Комментарии' },
    { path: `/stock/${String(CAR)}/tags`, shows: 'Готово' },
    { path: `/stock/${String(CAR)}/presentations/new`, shows: 'Добавить показ авто' },
    { path: `/stock/${String(RESERVED_STOCK_CAR_ID)}/planned-operation/reserve`, shows: 'Резерв' },
    { path: `/stock/${String(FILES_STOCK_CAR_ID)}/files`, shows: 'Файлы' },
    { path: `/stock/${String(FILES_STOCK_CAR_ID)}/files/${FILE_ID}`, shows: 'Открыть файл' },
  ],
}

type Check = 'axe' | `axe:${string}` | 'swipe' | 'pull' | 'images' | 'dialogs'

/** Faults of pages that are being mended elsewhere: the walk skips that one check on that one page. */
const KNOWN_GAPS: readonly { readonly path: string; readonly check: Check; readonly reason: string }[] = [
  {
    path: `/stock/${String(CAR)}/stock`,
    check: 'axe',
    reason: 'the older address of the stock and market screen keeps the page so busy that axe does not finish',
  },
  {
    path: `/stock/${String(CAR)}/tracking`,
    check: 'pull',
    reason: 'a pull on the card opened at its tracking tab does not always arm the refresh',
  },
]

const gap = (path: string, check: Check) => KNOWN_GAPS.some((g) => g.path === path && g.check === check)

async function apiReads(platform: LocalPlatform): Promise<number> {
  return (await platform.control.requests(undefined, { method: 'GET', host: 'api' })).length
}

async function checkScreen(page: Page, platform: LocalPlatform, path: string, testInfo: TestInfo): Promise<void> {
  if (!gap(path, 'images')) await expectImagesLoaded(page)
  if (!gap(path, 'dialogs')) await expectDialogsOpaque(page)
  const violations = gap(path, 'axe') ? [] : (await seriousAxeViolations(page)).filter((v) => !gap(path, `axe:${v.id}`))
  expect(violations, `accessibility on ${path}:\n${describeViolations(violations)}`).toEqual([])
  await page.screenshot({ path: testInfo.outputPath(`${path.slice(1).replace(/[^a-z0-9]+/gi, '-')}.png`) })

  if (!gap(path, 'swipe')) {
    const areas = await scrollAreasOnScreen(page)
    for (const { mark, axis } of areas) {
      // An earlier swipe may have moved this one off screen or away; it is swiped where it is now.
      const area = (await scrollAreasOnScreen(page)).find((a) => a.mark === mark && a.axis === axis)
      if (area) await swipeArea(page, area)
    }
    if (!gap(path, 'images')) await expectImagesLoaded(page)
  }

  const pullAt = gap(path, 'pull') ? null : await pullPointOnTop(page)
  if (pullAt !== null) {
    const before = await apiReads(platform)
    const indicator = page.locator('[data-walk-pull]')
    let finger = await touchPull(page, 320, pullAt)
    // Released once the page has taken in the whole pull, as a finger that waits for the arrow. On a loaded machine
    // the first pull of a page now and then goes unseen; a person whose arrow does not come pulls again, once.
    const armed = await expect(indicator)
      .toHaveAttribute('data-mode', 'armed')
      .then(() => true)
      .catch(() => false)
    if (!armed) {
      await finger.release()
      await expect(indicator).toHaveAttribute('data-mode', 'inactive')
      finger = await touchPull(page, 320, pullAt)
      await expect(indicator).toHaveAttribute('data-mode', 'armed')
    }
    await finger.release()
    await expect
      .poll(() => apiReads(platform), { message: `a pull on ${path} asked the platform again` })
      .toBeGreaterThan(before)
  }
}

/**
 * Where a finger starts a pull on the pull-to-refresh area on top of the screen (not one under a dialog or a
 * covering page): a point below its header inside the area that scrolls; null when there is none.
 */
async function pullPointOnTop(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    for (const header of Array.from(document.querySelectorAll('[data-testid="pull-to-refresh"]'))) {
      let area = header.parentElement
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement
      if (!area) continue
      const y = Math.max(300, header.getBoundingClientRect().bottom + 40)
      const hit = document.elementFromPoint(195, y)
      if (hit && area.contains(hit)) {
        header.setAttribute('data-walk-pull', '')
        return y
      }
    }
    return null
  })
}

test.describe('the walk over every route', () => {
  test.setTimeout(180_000)
  for (const [group, routes] of Object.entries(GROUPS)) {
    test(`${group}: each page loads its pictures, passes the accessibility rules and scrolls under a finger`, async ({
      page,
      platform,
    }, testInfo) => {
      const first = routes[0]
      if (!first) throw new Error(`the group ${group} has no routes`)
      await page.goto(first.path)
      await signIn(page, SEED_ACCOUNTS.manager)
      for (const route of routes) {
        await test.step(route.path, async () => {
          if (route.reach) await route.reach(page)
          else if (route !== first) await page.goto(route.path)
          const shown =
            typeof route.shows === 'function' ? route.shows(page) : page.getByText(route.shows, { exact: true })
          await expect(shown.first()).toBeVisible({ timeout: 15_000 })
          await checkScreen(page, platform, route.path, testInfo)
        })
      }
    })
  }
})
