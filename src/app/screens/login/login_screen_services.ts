// What the login screen uses of the app, gathered so tests can replace each part.
import { dispatchAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { AppConfig, buildSetting, productionConfig } from '#/configuration/app_config.ts'
import { BrowserUrlLauncher } from '#/platform/device/url_launcher.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvToast } from '#/uikit/toast/index.ts'
import { sdkStartGate, whenIdle } from '#/utils/start_gate.ts'
import type { LoginFormServices } from './login_form_state.ts'
import type { LoginLinkServices } from './login_links.ts'
import { startSignedInServicesSoon, warmUpSignedInShell } from './signed_in_warm_up.ts'

export const LoginScreenTexts = {
  noLoginTitle: 'Нет логина и пароля?',
  noLoginText:
    'Если ваша компания уже является клиентом Келвана Бизнес, обратитесь к вашему руководителю для получения доступа.',
  or: 'или',
  apply: 'Отправьте заявку на подключение',
} as const

export type LoginScreenServices = LoginFormServices &
  LoginLinkServices & {
    /** Loads the signed-in shell's code while the form shows. */
    readonly warmUp?: () => void
  }

/** The support address shown to a blocked user (a build setting). */
export const supportEmail: string = buildSetting(import.meta.env.VITE_SUPPORT_EMAIL)

function blurActiveElement(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** The app's own services; the addresses come from the effective environment record. */
export function defaultLoginScreenServices(): LoginScreenServices {
  const config = locator.tryFind(AppConfig) ?? productionConfig
  return {
    report: dispatchAnalyticsEvent,
    showToast: (options) => {
      TrvToast.show(options)
    },
    supportEmail,
    unfocus: blurActiveElement,
    holdSdkStart: () => sdkStartGate.hold(),
    launcher: new BrowserUrlLauncher(),
    cabinetUrl: config.siteApiUrl,
    siteUrl: config.tarvoUrl,
    // A built app only: the dev server compiles modules on request, and tests have no use for the shell.
    warmUp: import.meta.env.PROD ? warmUpSignedInShell : undefined,
    // At an idle moment: when the user's details come at once, the first page opens over the login and takes it
    // away with the rest, with no page change of its own on the way; a slow answer shows the loading screen then.
    afterLogin: (run) => {
      whenIdle(run)
    },
    loggedIn: import.meta.env.PROD ? startSignedInServicesSoon : undefined,
  }
}
