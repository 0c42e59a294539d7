// Keeps the theme type in step with the signed-in user: every published user hands its theme type to the
// themes controller, which switches only when the type differs.
import { type ReactNode, useEffect, useState } from 'react'
import type { Observable } from 'rxjs'
import type { User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppThemesController } from '#/uikit/theme/app_themes_controller.ts'
import type { ThemeType } from '#/uikit/theme/theme_type.ts'

export interface UserThemeObserverProps {
  readonly children?: ReactNode
  /** The user stream (current user first); the registered user manager's when absent. */
  readonly users?: Observable<User>
  /** The registered themes controller when absent. */
  readonly themes?: Pick<AppThemesController, 'updateThemeSettings'>
}

export function UserThemeObserver({ children, users, themes }: UserThemeObserverProps): ReactNode {
  const [sources] = useState(() => ({
    users: users ?? locator.find(UserManager).stream,
    themes: themes ?? locator.find(AppThemesController),
  }))
  useEffect(() => {
    const subscription = sources.users.subscribe((user) => {
      const type: ThemeType = user.themeType
      sources.themes.updateThemeSettings(type)
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [sources])
  return children
}
