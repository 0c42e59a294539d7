/*
 * Exercises the side menu in a browser: which sections an account is offered, where tiles and the
 * browser back lead, how the appraisal limit stops a new appraisal, and what a sign-out leaves
 * behind. Each test starts at the root, signs in with a seeded account and opens the menu, so the
 * first screen depends on that account's rights. The last suite also looks behind the screen. It
 * reads the keys in the page's IndexedDB and the tokens of the requests the platform recorded, to
 * show that the second user's session holds nothing of the first.
 */
import type { Page } from '@playwright/test'
import { expect, MENU_SECTIONS, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { waitForStoredSession } from './support/session_storage.ts'

/**
 * Used both to set the fault and to count the requests, so the count at the end of that test
 * proves that the failing call was really made.
 */
const LIMITATIONS_PATH = '/v1/clients/current/limitations/appraisals'

/** The visible toast, not the live region that announces it. */
function toast(page: Page, message: string) {
  return page.getByRole('paragraph').filter({ hasText: message })
}

/**
 * Each entry becomes one test. `sections` lists the tiles that must be visible, and the other
 * titles of MENU_SECTIONS must be absent. The spelling has to match MENU_SECTIONS, because the
 * test walks that list and not this one. A section newly added there is expected to be missing for
 * the two narrower accounts until it is listed here.
 */
const kinds = [
  { name: 'a manager with every right, buyout and auction', account: SEED_ACCOUNTS.manager, sections: MENU_SECTIONS },
  {
    name: 'a stock-only user',
    account: SEED_ACCOUNTS.stockOnly,
    sections: ['Актуальный склад', 'Техподдержка', 'База знаний', 'Настройки'],
  },
  {
    name: 'an appraiser',
    account: SEED_ACCOUNTS.appraisalOnly,
    sections: ['Оценить авто', 'Все оценки', 'Техподдержка', 'База знаний', 'Настройки'],
  },
]

test.describe('side menu', () => {
  for (const { name, account, sections } of kinds) {
    test(`${name} sees the sections of their rights`, async ({ page }) => {
      await page.goto('/')
      await signIn(page, account)
      const drawer = await openMenu(page)
      // The tile's name carries the unread count when there is one.
      await expect(drawer.getByRole('button', { name: /^Уведомления( \d+)?$/ })).toBeVisible()
      // Goes through the full list of sections so that a tile too many fails as well as a tile too
      // few. The notifications tile was awaited first, so the absences are judged on a drawer that
      // has been drawn.
      for (const title of MENU_SECTIONS) {
        const tile = drawer.getByRole('button', { name: title, exact: true })
        if (sections.includes(title)) await expect(tile).toBeVisible()
        else await expect(tile).toHaveCount(0)
      }
    })
  }

  test('the browser back closes the menu and stays on the section', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page).toHaveURL(/\/stock$/)
    await openMenu(page)
    // The open menu has to be a history step of its own; otherwise this would leave the stock
    // section for whatever came before it.
    await page.goBack()
    await expect(page.getByTestId('main-drawer')).toHaveCount(0)
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
  })

  test('a section tile makes that section the only route', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Все оценки', exact: true }).click()
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    await expect(page.getByTestId('main-drawer')).toHaveCount(0)
  })

  // Browser back from the page leads to the menu it was opened from.
  const sections = [
    { tile: 'Техподдержка', path: '/support', screen: 'support-screen' },
    { tile: 'Настройки', path: '/settings', screen: 'settings-screen' },
  ] as const
  for (const { tile, path, screen } of sections) {
    test(`"${tile}" opens its page, and back returns to the menu`, async ({ page }) => {
      await page.goto('/')
      await signIn(page, SEED_ACCOUNTS.manager)
      await expect(page).toHaveURL(/\/stock$/)
      const drawer = await openMenu(page)
      await drawer.getByRole('button', { name: tile, exact: true }).click()
      // Path and query are compared exactly, so `/support?x=1` would fail where a pattern for the
      // path alone could pass.
      await expect(page).toHaveURL((url) => url.pathname + url.search === path)
      const opened = page.getByTestId(screen)
      await expect(opened.getByRole('heading', { name: tile, exact: true })).toBeVisible()
      // `toBeHidden` accepts a screen kept in the page but not shown as well as one that was
      // removed, so the test does not settle which of the two happens.
      await expect(page.getByTestId('stock-screen')).toBeHidden()
      await page.goBack()
      await expect(page.getByTestId('main-drawer')).toBeVisible()
      await expect(opened).toHaveCount(0)
    })
  }

  test('a failed appraisal-limit check shows an error toast and opens nothing', async ({ page, platform }) => {
    // Set before the sign-in, so the limit request meets the fault at whatever moment the app
    // sends it.
    await platform.control.fault({ path: LIMITATIONS_PATH, method: 'GET', status: 500, count: -1 })
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.lite)
    await expect(page).toHaveURL(/\/appraisals$/)
    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Оценить авто', exact: true }).click()
    await expect(toast(page, 'Не удалось проверить лимит оценок. Попробуйте еще раз.')).toBeVisible()
    await expect(page).toHaveURL(/\/appraisals$/)
    expect((await platform.control.requests(LIMITATIONS_PATH)).length).toBeGreaterThan(0)
  })

  test('a used-up appraisal limit shows the limit toast and opens nothing', async ({ page }) => {
    await page.goto('/')
    // No fault is set here: the refusal comes from the account's own seeded state, and the toast
    // differs from the one for a failed check.
    await signIn(page, SEED_ACCOUNTS.liteLimitUsedUp)
    await expect(page).toHaveURL(/\/appraisals$/)
    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Оценить авто', exact: true }).click()
    await expect(toast(page, 'Вы не можете создавать более 10 оценок в месяц')).toBeVisible()
    await expect(page).toHaveURL(/\/appraisals$/)
  })

  test('logout restarts the app at the start and the next user sees none of the previous user', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    let drawer = await openMenu(page)
    await expect(drawer.getByText('Петров Иван')).toBeVisible()

    await drawer.getByRole('button', { name: 'Выйти', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Выйти из учетной записи' })
    // Cancelling comes first, to show that it closes only the dialog: the menu is still open and
    // its sign-out button can be used again below.
    await dialog.getByRole('button', { name: 'Отмена', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('main-drawer')).toBeVisible()

    await drawer.getByRole('button', { name: 'Выйти', exact: true }).click()
    await page
      .getByRole('dialog', { name: 'Выйти из учетной записи' })
      .getByRole('button', { name: 'Выйти', exact: true })
      .click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByTestId('main-drawer')).toHaveCount(0)

    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page).toHaveURL(/\/stock$/)
    drawer = await openMenu(page)
    await expect(drawer.getByText('Морозов Сергей')).toBeVisible()
    // Searched in the whole page and not just in the drawer, so the first user's name may not
    // remain on the section underneath either.
    await expect(page.getByText('Петров Иван')).toHaveCount(0)
    await expect(drawer.getByRole('button', { name: 'Поиск авто', exact: true })).toHaveCount(0)
    await expect(drawer.getByRole('button', { name: 'Все оценки', exact: true })).toHaveCount(0)
  })
})

/** Keys held in an object store of one of the app's IndexedDB databases (values are sealed or internal). */
async function storedKeys(page: Page, database: string, store: string): Promise<unknown[]> {
  // The database belongs to the page's origin, so it is read inside the browser. `evaluate` passes
  // a single argument, hence the pair, and the event-based API is wrapped in a promise that the
  // test can await.
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<unknown[]>((resolve, reject) => {
        // Without a version number this opens the database as it stands. The database and its
        // store must already exist, since a transaction on an unknown store throws.
        const open = indexedDB.open(name)
        open.onerror = () => {
          reject(new Error(`cannot open ${name}`))
        }
        open.onsuccess = () => {
          const db = open.result
          const keys = db.transaction(storeName).objectStore(storeName).getAllKeys()
          keys.onsuccess = () => {
            // Closed before the result is handed over, because a connection left open can block
            // the app from upgrading or deleting the database later.
            db.close()
            resolve(keys.result)
          }
        }
      }),
    [database, store] as const,
  )
}

/** The `sub` claim of the bearer token a recorded request carried. */
function bearerSubject(headers: Record<string, string | string[] | undefined>): unknown {
  // Requests without a bearer token, such as those sent before a sign-in, give null, and the
  // caller filters them out.
  const header = headers.authorization
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null
  // The claims are the second of the token's dot-separated parts, in base64url. They are only read
  // and the signature is not checked. A token without a dot gives an empty string, on which
  // `JSON.parse` throws, so the test fails instead of skipping it.
  const payload = header.slice('Bearer '.length).split('.')[1] ?? ''
  return (JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sub?: unknown }).sub
}

test.describe('change of user', () => {
  test('after a sign-out, the next user with other rights sees nothing of the first and lands where their rights say', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    let drawer = await openMenu(page)
    await expect(drawer.getByText('Петров Иван')).toBeVisible()
    await expect(drawer.getByRole('button', { name: 'Поиск авто', exact: true })).toBeVisible()

    await drawer.getByRole('button', { name: 'Выйти', exact: true }).click()
    await page
      .getByRole('dialog', { name: 'Выйти из учетной записи' })
      .getByRole('button', { name: 'Выйти', exact: true })
      .click()
    await expect(page).toHaveURL(/\/login$/)
    // Tokens, the credential and the cached backend data of the first user are gone.
    expect(await storedKeys(page, 'trv-secure', 'entries')).toEqual([])
    expect(await storedKeys(page, 'trv-cache:/support', 'entries')).toEqual([])
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toHaveValue('')
    await expect(page.getByTestId('LOGIN_PASSWORD_KEY')).toHaveValue('')
    // Marks where the first user's traffic ends. If 40 requests are recorded by now, `slice(40)`
    // below keeps only the later ones. The mark is taken before the second sign-in, so that
    // sign-in's own calls are examined too.
    const requestsBefore = (await platform.control.requests('/v1/*')).length

    await signIn(page, SEED_ACCOUNTS.appraisalOnly)
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    drawer = await openMenu(page)
    await expect(drawer.getByText('Волкова Мария')).toBeVisible()
    await expect(page.getByText('Петров Иван')).toHaveCount(0)
    await expect(drawer.getByRole('button', { name: 'Все оценки', exact: true })).toBeVisible()
    for (const other of ['Актуальный склад', 'Поиск авто', 'Келвана Выкуп', 'Звонки и чаты']) {
      await expect(drawer.getByRole('button', { name: other, exact: true })).toHaveCount(0)
    }
    // Every call to the platform since then carries the second user's token only.
    const after = (await platform.control.requests('/v1/*')).slice(requestsBefore)
    const subjects = new Set(after.map((request) => bearerSubject(request.headers)).filter((s) => s !== null))
    // Equality with a one-item list demands two things: the second user's token was sent at least
    // once, and no other subject appeared.
    expect([...subjects]).toEqual([SEED_ACCOUNTS.appraisalOnly.id])

    // What is stored now is the second user's session: a reload signs them in again.
    await page.goBack()
    // A reload made before the session is in storage could find nothing to sign in with and end at
    // the login page.
    await waitForStoredSession(page)
    await page.reload()
    await expect(page).toHaveURL(/\/appraisals$/)
    drawer = await openMenu(page)
    await expect(drawer.getByText('Волкова Мария')).toBeVisible()
  })
})
