// Reading a component theme for the ambient brightness: from a theme, from the current app theme, or in a
// component through `useComponentTheme`.
import type { ComponentThemeData, ComponentThemeType } from './component_theme.ts'
import type { ThemeData } from './theme_data.ts'
import { Brightness } from './theme_type.ts'
import { ThemesManager } from './themes_manager.ts'

/** The registered theme of `type` for the current theme type and the brightness of `theme`'s colour scheme. */
export function componentThemeOf<T extends ComponentThemeData>(
  theme: ThemeData,
  type: ComponentThemeType<T>,
  manager: ThemesManager = ThemesManager.instance,
): T {
  return manager.componentTheme(type, theme.colorScheme.brightness)
}

let ambient: ThemeData | null = null

/** The app root tells which theme it shows; `theme()` reads it outside components. */
export function setAmbientTheme(theme: ThemeData | null): void {
  ambient = theme
}

export function ambientTheme(): ThemeData | null {
  return ambient
}

/** The same lookup on the theme the app shows, or on the light variation before the app shows one. */
export function theme<T extends ComponentThemeData>(
  type: ComponentThemeType<T>,
  manager: ThemesManager = ThemesManager.instance,
): T {
  return manager.componentTheme(type, ambient?.colorScheme.brightness ?? Brightness.light)
}
