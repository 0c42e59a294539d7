// The kit's token extension of the ambient theme, for components.
import { useTheme } from '#/uikit/theme/theme_context.ts'
import { TrvTheme } from './trv_theme.ts'

export function useTrvTheme(): TrvTheme {
  return TrvTheme.of(useTheme())
}
