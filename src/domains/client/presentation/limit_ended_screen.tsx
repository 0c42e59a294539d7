// `/appraisalLimitEnded`: why no appraisal can be created this month, with a mail link to the support desk.
import type { ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { buildSetting } from '#/configuration/app_config.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import {
  APPRAISAL_MAX_LIMIT_PARAM,
  LIMIT_ENDED_SUPPORT_LINK,
  limitEndedText,
  parseAppraisalMaxLimit,
  writeToSupport,
} from './limit_ended_route.ts'
import styles from './limit_ended_screen.module.css'

export interface LimitEndedScreenProps {
  /** The parameter as given; the route's query (or path parameters) when absent. */
  readonly appraisalMaxLimit?: string | null
  readonly launcher?: UrlLauncher
  /** The business service's support address; the build setting when absent. */
  readonly supportEmail?: string
}

const defaultLauncher = new BrowserUrlLauncher()

export function LimitEndedScreen({ appraisalMaxLimit, launcher, supportEmail }: LimitEndedScreenProps): ReactNode {
  const navigator = useNavigator()
  const route = useRouteParams()
  const raw =
    appraisalMaxLimit !== undefined
      ? appraisalMaxLimit
      : (route.query.get(APPRAISAL_MAX_LIMIT_PARAM) ?? route.params[APPRAISAL_MAX_LIMIT_PARAM])
  const count = parseAppraisalMaxLimit(raw)
  const address = supportEmail ?? buildSetting(import.meta.env.VITE_SUPPORT_EMAIL)
  return (
    <div className={styles.screen}>
      <TrvAppBar
        leading={
          <TrvDefaultBackButton
            onPressed={() => {
              // Opened by a link as the only page: back leads to the start instead of nowhere.
              if (navigator.canPop) void navigator.maybePop()
              else void navigator.offAll(AppRoutes.initial)
            }}
          />
        }
      />
      <div className={styles.body}>
        <p className={styles.paragraph} style={TrvTextStyles.bodyMedium}>
          {limitEndedText(count)}
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              void writeToSupport(launcher ?? defaultLauncher, address)
            }}
          >
            {LIMIT_ENDED_SUPPORT_LINK}
          </button>
        </p>
      </div>
    </div>
  )
}
