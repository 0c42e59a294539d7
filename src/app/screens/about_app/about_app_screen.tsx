// `/about`: the app's version on a white page; under the dealer-brand theme, who made the app.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import { ThemesManager } from '#/uikit/theme/themes_manager.ts'
import styles from './about_app.module.css'
import { AboutAppTexts } from './about_app_texts.ts'
import { AboutAppWidget, type AboutAppWidgetProps } from './about_app_widget.tsx'

/**
 * Everything except `themes` passes straight through to the widget, so its defaults apply here as
 * well.
 */
export interface AboutAppScreenProps extends AboutAppWidgetProps {
  /**
   * Must be observable for the made-by line to follow a theme change while the screen is open.
   */
  readonly themes?: Pick<ThemesManager, 'themeType'>
}

export const AboutAppScreen = observer(function AboutAppScreen({ themes, ...widget }: AboutAppScreenProps): ReactNode {
  // Any type other than `trv` shows the line, `marlen` for one. `ThemesManager.instance` is read
  // only when no `themes` are given.
  const showMadeBy = (themes ?? ThemesManager.instance).themeType !== ThemeType.trv
  return (
    <div className={styles.screen} data-testid="about-screen">
      <TrvAppBar title={AboutAppTexts.title} backFallback={AppRoutes.settings} />
      <div className={styles.body}>
        <AboutAppWidget {...widget} />
      </div>
      {showMadeBy ? <p className={styles.madeBy}>{AboutAppTexts.madeBy}</p> : null}
    </div>
  )
})
