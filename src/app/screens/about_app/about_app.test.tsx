/*
 * Covers the about screen and the opening of the terms document. The screen gets its
 * configuration, user, package information and themes as props, and the user and theme type are
 * MobX observables, so a test changes them in place and checks what the mounted screen then shows.
 * Package information arrives through a promise, so the version line appears only after the first
 * draw. The terms tests replace the analytics reporter and the launcher, and read what each
 * recorded.
 */
import { act, render, screen } from '@testing-library/react'
import { runInAction, observable } from 'mobx'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { preproductionConfig, productionConfig } from '#/configuration/app_config.ts'
import { GuestUser, type User } from '#/domains/user/domain/user.ts'
import { FakePackageInfoSource } from '#/test/platform/device/fake_package_info.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { AppThemesController, ThemeRegistration } from '#/uikit/theme/app_themes_controller.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import { AboutAppScreen } from './about_app_screen.tsx'
import { AboutAppTexts } from './about_app_texts.ts'
import { openTermsOfUse } from '#/domains/settings/open_documents.ts'

beforeAll(() => {
  // Registered once for the whole file; the made-by line follows the `themes` object that each
  // mount passes in, not this controller.
  ThemeRegistration.registerThemes(new AppThemesController(() => ThemeType.trv))
})

const signedIn = { id: 7 } as unknown as User
const packageInfo = new FakePackageInfoSource({ version: '2.4.14', buildNumber: '512' })

function mountAbout(options: { envName?: string; user?: User; theme?: ThemeType } = {}) {
  // `deep: false` keeps the user by reference; a deep box would turn the plain `signedIn` object
  // into an observable copy.
  const user = observable.box<User>(options.user ?? new GuestUser(), { deep: false })
  const themes = observable({ themeType: options.theme ?? ThemeType.trv })
  // Without an `envName` the production record is used, whose name keeps the stage line hidden for
  // every user.
  const config = options.envName ? preproductionConfig.copyWith({ envName: options.envName }) : productionConfig
  render(
    <AboutAppScreen
      appConfig={config}
      currentUser={() => user.get()}
      readPackageInfo={() => packageInfo.read()}
      switchController={null}
      themes={themes}
    />,
  )
  return { user, themes }
}

describe('AboutAppScreen', () => {
  it('shows the title and, once read, the version with the build number', async () => {
    mountAbout()
    expect(screen.getByRole('heading', { name: AboutAppTexts.title })).toBeInTheDocument()
    expect(await screen.findByText('Версия 2.4.14 (512)')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: AboutAppTexts.logo })).toBeInTheDocument()
  })

  it('on pre-production shows the stage for the guest and hides it once someone signs in', async () => {
    const { user } = mountAbout({ envName: 'preproduction' })
    expect(await screen.findByText('Stage: preproduction')).toBeInTheDocument()
    act(() => {
      runInAction(() => {
        user.set(signedIn)
      })
    })
    // The screen reads the box through `currentUser` while rendering, so setting it is enough to
    // redraw.
    expect(screen.queryByText('Stage: preproduction')).toBeNull()
  })

  it('on production shows no stage, even for the guest', async () => {
    mountAbout()
    // Waiting for the version first means the absence is checked on the settled screen, not on its
    // first draw.
    await screen.findByText('Версия 2.4.14 (512)')
    expect(screen.queryByText(/^Stage:/)).toBeNull()
  })

  it('"Сделано Келвана Бизнес" only under the dealer-brand theme', async () => {
    const { themes } = mountAbout()
    await screen.findByText('Версия 2.4.14 (512)')
    expect(screen.queryByText(AboutAppTexts.madeBy)).toBeNull()
    act(() => {
      runInAction(() => {
        themes.themeType = ThemeType.marlen
      })
    })
    expect(screen.getByText(AboutAppTexts.madeBy)).toBeInTheDocument()
  })
})

describe('openTermsOfUse', () => {
  it('reports the event, then opens the document', async () => {
    const report = vi.fn()
    const launcher = new FakeUrlLauncher()
    await openTermsOfUse({ report, launcher, url: 'https://media.kelvana.localhost/docs/terms-of-use.pdf' })
    expect(report).toHaveBeenCalledWith(AnalyticsEvent.userOpenTermsOfUse())
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://media.kelvana.localhost/docs/terms-of-use.pdf'])
  })

  it('when nothing can open the address, only the event is reported', async () => {
    const report = vi.fn()
    const launcher = new FakeUrlLauncher()
    await openTermsOfUse({ report, launcher, url: '' })
    // The awaited call resolves even though nothing was launched, and the event still goes out
    // once.
    expect(report).toHaveBeenCalledOnce()
    expect(launcher.launched).toEqual([])
  })
})
