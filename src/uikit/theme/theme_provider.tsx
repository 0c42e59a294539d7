// The app's theme at the root: picks the light or dark theme for the theme mode, rebuilds when the theme
// type changes, provides it to components and mirrors it into CSS custom properties on the document root.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useLayoutEffect, useMemo } from 'react'
import { appDarkTheme, appLightTheme } from './app_theme.ts'
import { applyThemeCssVariables, themeCssVariables } from './theme_css.ts'
import { ThemeContext } from './theme_context.ts'
import { setAmbientTheme } from './theme_lookup.ts'
import { appThemeMode } from './theme_mode.ts'
import { Brightness } from './theme_type.ts'
import { ThemesManager } from './themes_manager.ts'
import { TRVColorSchema } from './trv_color_schema.ts'

export interface AppThemeProviderProps {
  readonly children?: ReactNode
  readonly manager?: ThemesManager
  /** Where the CSS custom properties go (the document root by default). */
  readonly cssRoot?: HTMLElement
}

export const AppThemeProvider = observer(function AppThemeProvider({
  children,
  manager = ThemesManager.instance,
  cssRoot,
}: AppThemeProviderProps) {
  const mode = appThemeMode.value
  // Reading the schema observes the manager's theme type, so a new type re-renders with its schema.
  const schema = manager.componentTheme(TRVColorSchema, Brightness.light)
  const prefersDark =
    mode === 'system' && typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
  const dark = mode === 'dark' || prefersDark
  const theme = useMemo(() => (dark ? appDarkTheme() : appLightTheme(schema)), [dark, schema])
  useLayoutEffect(() => {
    setAmbientTheme(theme)
    applyThemeCssVariables(themeCssVariables(theme, manager), cssRoot ?? document.documentElement)
  }, [theme, manager, cssRoot])
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
})
