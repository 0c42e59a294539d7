// The logotype of the current theme type in a round frame; a long press opens the about screen.
import type { ReactNode } from 'react'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import { useComponentTheme } from '#/uikit/theme/theme_context.ts'
import { TRVLogotypeTheme } from '#/uikit/theme/trv_logotype_theme.ts'
import styles from './login_screen.module.css'

export function LoginLogo({ onLongPress }: { readonly onLongPress: () => void }): ReactNode {
  const { logotype } = useComponentTheme(TRVLogotypeTheme)
  const press = usePress(null, onLongPress)
  return (
    <div className={styles.logo} data-testid="login-logo" {...press}>
      <TrvSvgAssetIcon assetPath={logotype} alt="Келвана Бизнес" />
    </div>
  )
}
