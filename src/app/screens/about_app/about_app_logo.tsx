// The logotype of the current theme type.
import type { ReactNode } from 'react'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { useTheme } from '#/uikit/theme/theme_context.ts'
import { componentThemeOf } from '#/uikit/theme/theme_lookup.ts'
import { TRVLogotypeTheme, trvLogotypeTheme } from '#/uikit/theme/trv_logotype_theme.ts'
import styles from './about_app.module.css'
import { AboutAppTexts } from './about_app_texts.ts'

export function AboutAppLogo(): ReactNode {
  const theme = useTheme()
  let logotype: string
  try {
    logotype = componentThemeOf(theme, TRVLogotypeTheme).logotype
  } catch {
    // Themes not registered (the screen shown on its own): the standard logo.
    logotype = trvLogotypeTheme.logotype
  }
  return (
    <div className={styles.logo} data-testid="about-logo">
      <TrvSvgAssetIcon assetPath={logotype} alt={AboutAppTexts.logo} />
    </div>
  )
}
