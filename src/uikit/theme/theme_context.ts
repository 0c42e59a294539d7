// The ambient app theme for components: the provider at the root sets it, `useTheme()` reads it.
import { createContext, useContext } from 'react'
import type { ComponentThemeData, ComponentThemeType } from './component_theme.ts'
import { type ThemeData } from './theme_data.ts'
import { componentThemeOf } from './theme_lookup.ts'
import { Brightness } from './theme_type.ts'
import { ThemesManager } from './themes_manager.ts'
import { TRVColorSchema } from './trv_color_schema.ts'
import { appLightTheme } from './app_theme.ts'

export const ThemeContext = createContext<ThemeData | null>(null)

/** The ambient theme; outside a provider, the app's light theme. */
export function useTheme(): ThemeData {
  return (
    useContext(ThemeContext) ?? appLightTheme(ThemesManager.instance.componentTheme(TRVColorSchema, Brightness.light))
  )
}

/** The registered theme of `type` for the ambient brightness and the current theme type. */
export function useComponentTheme<T extends ComponentThemeData>(type: ComponentThemeType<T>): T {
  return componentThemeOf(useTheme(), type)
}
