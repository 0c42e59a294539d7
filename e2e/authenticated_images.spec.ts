import { OUTSIDE_HOSTS } from '../local-platform/src/hosts.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'

// Photos as a signed-in user sees them: the platform's media host gets the bearer token (an <img> could not
// send it), a photo host outside the platform never does, signed in or not.
test.describe('authenticated images', () => {
  test('own-host photos carry the token only while signed in; outside photos never do', async ({ page, platform }) => {
    await page.goto('/kit_gallery.html?section=widget_images')
    const own = page.getByRole('img', { name: 'Фото с хоста платформы' })
    const outside = page.getByRole('img', { name: 'Фото с внешнего хоста' })

    // Signed out: the outside photo shows; the media host refuses the own one, which offers a retry.
    await expect(outside).toBeVisible()
    await expect(page.getByRole('button', { name: 'Фото не загрузилось. Повторить' })).toBeVisible()

    await page.getByLabel('Логин').fill(SEED_ACCOUNTS.manager.login)
    await page.getByLabel('Пароль').fill(SEED_ACCOUNTS.manager.password)
    await page.getByRole('button', { name: 'Войти', exact: true }).click()
    await expect(page.getByRole('status')).toHaveText(`Вошли: пользователь ${String(SEED_ACCOUNTS.manager.id)}`)
    await expect(own).toBeVisible()
    expect(await own.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.src.startsWith('blob:'))).toBe(
      true,
    )
    expect(await outside.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)

    const ownRequests = await platform.control.requests('/ap5001-1/cars/600.jpg', { host: 'media' })
    expect(ownRequests.map((r) => r.headers.authorization ?? null)).toEqual([
      null,
      expect.stringMatching(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/),
    ])
    const outsideRequests = await platform.control.requests('/cars/outside-1.png', { host: 'photos' })
    expect(outsideRequests.length).toBeGreaterThan(0)
    for (const r of outsideRequests) {
      expect(r.headers.host).toBe(`${OUTSIDE_HOSTS.photos}:${String(platform.port)}`)
      expect(r.headers.authorization).toBeUndefined()
    }
  })
})
