// `/terms-agreement`: the user accepts the client's tariff terms before going on. The page cannot be left
// otherwise: its route refuses back and turns the back-swipe off.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import type { NavigatorHandle, RouteInfo } from '#/platform/navigation/index.ts'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { TrvButtonFilled, TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { TrvToast, TrvToastDurations, TrvToastType, type TrvToastOptions } from '#/uikit/toast/index.ts'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { TermsAgreementController, TermsAgreementControllerState } from './terms_agreement_controller.ts'
import styles from './terms_agreement_screen.module.css'
import { afterTermsPath } from './terms_gate.ts'

export const TermsAgreementTexts = {
  title: 'Начало работы',
  paragraph: 'Нажимая кнопку «Продолжить», вы принимаете условия ',
  link: 'Пользовательского соглашения',
  button: 'Продолжить',
  error: 'Произошла ошибка во время принятия пользовательского соглашения',
} as const

export const TERMS_LOGO_ASSET = 'assets/logo/kelvana_vertical.svg'

/** What the screen needs of the user manager. */
export interface TermsUserSource {
  readonly currentUser: User
  refreshUser(): Promise<void>
}

export interface TermsAgreementScreenServices {
  readonly users: TermsUserSource
  readonly launcher: UrlLauncher
  readonly showToast: (options: TrvToastOptions) => void
}

/** The app's own services where the caller gives none (the user manager is looked up only then). */
function withDefaults(given: Partial<TermsAgreementScreenServices> = {}): TermsAgreementScreenServices {
  return {
    users: given.users ?? locator.find(UserManager),
    launcher: given.launcher ?? new BrowserUrlLauncher(),
    showToast:
      given.showToast ??
      ((options) => {
        TrvToast.show(options)
      }),
  }
}

export interface TermsAgreementScreenProps {
  /** Created with the screen over the registered mobile client when absent. */
  readonly controller?: TermsAgreementController
  readonly services?: Partial<TermsAgreementScreenServices>
}

/** The user's client; null for the guest and while the details are not loaded. */
function clientOf(user: User) {
  return isGuest(user) ? null : user.client
}

/**
 * Takes the page off the stack. Over a page it goes back to that page. Alone or over the start screen (which has
 * done its work) it hands over to a new start screen, with the page the user was headed for, once the reloaded
 * details are in, so that one does not open the terms again for details that still say "not accepted".
 */
function closePage(navigator: NavigatorHandle, route: RouteInfo, refreshed: Promise<void>): void {
  const stack = navigator.stack
  const index = stack.findIndex((entry) => entry.key === route.key)
  if (index < 0) return
  const below = stack[index - 1]
  if (below !== undefined && below.name !== AppRoutes.initial) {
    navigator.popUntil((entry) => entry.key === below.key)
    return
  }
  void refreshed.finally(() => navigator.offAll(afterTermsPath(route.query)))
}

export async function openTermsLink(launcher: UrlLauncher, link: string | null | undefined): Promise<void> {
  if (link === null || link === undefined || link === '') return
  if (await launcher.canLaunch(link)) await launcher.launchUrl(link, { external: true })
}

// While the terms are sent the button keeps its blue fill under the white loader.
const BUSY_BACKGROUND = new TrvFilledButtonBackground(0xff0c78ed, 0xff0c78ed)

export const TermsAgreementScreen = observer(function TermsAgreementScreen({
  controller: given,
  services: overrides,
}: TermsAgreementScreenProps): ReactNode {
  const navigator = useNavigator()
  const route = useRouteParams()
  const [services] = useState(() => withDefaults(overrides))
  const [controller] = useState(() => given ?? new TermsAgreementController(locator.find(MobileHttpClient)))

  useEffect(() => {
    const subscription = controller.stateStream.subscribe((state) => {
      if (state === TermsAgreementControllerState.accepted) {
        closePage(navigator, route, services.users.refreshUser())
      } else if (state === TermsAgreementControllerState.error) {
        services.showToast({
          notificationMessage: TermsAgreementTexts.error,
          type: TrvToastType.error,
          duration: TrvToastDurations.standard,
        })
      }
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [controller, navigator, route, services])

  const client = clientOf(services.users.currentUser)
  const loading = controller.state === TermsAgreementControllerState.loading
  // Without the user's details there is no tariff to accept yet: the button waits for them.
  const busy = loading || client === null

  return (
    <div className={styles.screen} data-testid="terms-agreement-screen">
      <div className={styles.content}>
        <img className={styles.logo} src={import.meta.env.BASE_URL + TERMS_LOGO_ASSET} alt="Kelvana" height={54} />
        <h1 className={styles.title}>{TermsAgreementTexts.title}</h1>
        <p className={styles.paragraph} style={TrvTextStyles.bodyLarge}>
          {TermsAgreementTexts.paragraph}
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              void openTermsLink(services.launcher, client?.tariffTermsAndConditionsLink)
            }}
          >
            {TermsAgreementTexts.link}
          </button>
        </p>
      </div>
      <div className={styles.footer} aria-busy={busy}>
        {busy ? (
          <TrvFlatButton
            label={<TrvCupertinoLoader radius={10} color={0xffffffff} />}
            ariaLabel={TermsAgreementTexts.button}
            background={BUSY_BACKGROUND}
            foreground={TrvFilledButtonForeground.filled}
          />
        ) : (
          <TrvButtonFilled
            label={TermsAgreementTexts.button}
            onPress={() => {
              void controller.acceptTerms(client.tariff)
            }}
          />
        )}
      </div>
    </div>
  )
})
