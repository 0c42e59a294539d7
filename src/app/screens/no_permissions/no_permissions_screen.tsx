// `/no_permissions`: for a signed-in user who may open no section; the only way on is back to the login form.
import type { ReactNode } from 'react'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvButtonText } from '#/uikit/button/trv_button.tsx'
import { ForbiddenIcon } from '#/uikit/icons/icons.tsx'
import styles from './no_permissions_screen.module.css'

export const NO_PERMISSIONS_TEXT =
  'У вас нет доступа ни к одному из разделов приложения. Обратитесь к вашему руководителю'
export const BACK_TO_LOGIN_LABEL = 'Вернуться к форме входа'

export interface NoPermissionsScreenProps {
  /** The registered user manager unless given; its logout restarts the app. */
  readonly userManager?: Pick<UserManager, 'logout'>
}

export function NoPermissionsScreen({ userManager }: NoPermissionsScreenProps): ReactNode {
  const logout = (): void => {
    void (userManager ?? locator.find(UserManager)).logout()
  }
  return (
    <div className={styles.screen}>
      <div className={styles.centre}>
        <div className={styles.circle}>
          <ForbiddenIcon className={styles.icon} size="100%" />
        </div>
        <p className={styles.text}>{NO_PERMISSIONS_TEXT}</p>
      </div>
      <div className={styles.bottom}>
        <TrvButtonText label={BACK_TO_LOGIN_LABEL} onPress={logout} />
      </div>
    </div>
  )
}
