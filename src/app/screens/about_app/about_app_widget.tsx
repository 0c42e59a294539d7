// The centred block of the about screen: the theme's logo (hold it to switch environments), the version and, before
// anyone signs in on a non-production build, the environment's name.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AppConfig, productionConfig } from '#/configuration/app_config.ts'
import { PackageInfoToken } from '#/platform/locator/start_up_tokens.ts'
import { EnvSwitcher } from '../../switch_environment/env_switcher.tsx'
import type { SwitchEnvironmentController } from '../../switch_environment/switch_environment_controller.ts'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { getPackageInfo, type PackageInfo } from '#/platform/device/package_info.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AboutAppLogo } from './about_app_logo.tsx'
import styles from './about_app.module.css'
import { AboutAppTexts } from './about_app_texts.ts'

export interface AboutAppWidgetProps {
  /** The registered record unless given. */
  readonly appConfig?: AppConfig
  /** The registered user manager's current user unless given. */
  readonly currentUser?: () => User | null
  readonly readPackageInfo?: () => Promise<PackageInfo>
  /** For the logo's switcher; a new registered controller unless given. */
  readonly switchController?: SwitchEnvironmentController | null
}

function registeredPackageInfo(): Promise<PackageInfo> {
  const registered = locator.tryFind(PackageInfoToken)
  return registered ? Promise.resolve(registered) : getPackageInfo()
}

export const AboutAppWidget = observer(function AboutAppWidget({
  appConfig,
  currentUser,
  readPackageInfo = registeredPackageInfo,
  switchController,
}: AboutAppWidgetProps): ReactNode {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null)
  useEffect(() => {
    let live = true
    readPackageInfo().then(
      (info) => {
        if (live) setPackageInfo(info)
      },
      () => {
        // Without package information the version line stays empty.
      },
    )
    return () => {
      live = false
    }
  }, [readPackageInfo])

  const config = appConfig ?? locator.tryFind(AppConfig) ?? productionConfig
  // The user manager is gone for a moment while an environment switch restarts the app.
  const user = currentUser ? currentUser() : (locator.tryFind(UserManager)?.currentUser ?? null)
  const showStage = config.envName !== 'production' && (user === null || isGuest(user))

  return (
    <div className={styles.widget}>
      <EnvSwitcher controller={switchController} packageInfo={packageInfo}>
        <AboutAppLogo />
      </EnvSwitcher>
      <div className={styles.texts}>
        {packageInfo ? (
          <p className={styles.version}>{AboutAppTexts.version(packageInfo.version, packageInfo.buildNumber)}</p>
        ) : null}
        {showStage ? <p className={styles.stage}>{AboutAppTexts.stage(config.envName)}</p> : null}
      </div>
    </div>
  )
})
