// The theme as CSS custom properties on the document root, so CSS Modules read the same colours and type
// as components (`color: var(--trv-accent-color)`).
import { TrvTheme } from '#/uikit2/trv_theme.ts'
import { argbToCss } from './color.ts'
import type { ThemeData } from './theme_data.ts'
import type { ThemesManager } from './themes_manager.ts'
import { TRVColorSchema } from './trv_color_schema.ts'
import { TEXT_ROLES, trvTextTheme } from './trv_text_theme.ts'
import { bodyTypeface, headingTypeface } from './typefaces.ts'

/**
 * Puts a hyphen between a lower-case letter and the capital after it, then lowers the case:
 * `labelLarge` becomes `label-large`.
 */
const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Colours come from two sources: the manager's schema for its current theme type, and the theme
 * itself. The schema must be registered for the theme's brightness, or the lookup throws before
 * any variable is built.
 */
export function themeCssVariables(theme: ThemeData, manager: ThemesManager): Record<string, string> {
  const schema = manager.componentTheme(TRVColorSchema, theme.colorScheme.brightness)
  const vars: Record<string, string> = {
    '--trv-primary-color': argbToCss(schema.primaryColor),
    '--trv-accent-color': argbToCss(schema.accentColor),
    '--trv-on-accent-color': argbToCss(schema.onAccentColor),
    '--trv-button-color': argbToCss(schema.buttonColor),
    '--trv-placeholder-background-color': argbToCss(schema.placeholderBackgroundColor),
    '--trv-placeholder-icon-color': argbToCss(schema.placeholderIconColor),
    '--trv-theme-primary': argbToCss(theme.colorScheme.primary),
    '--trv-theme-secondary': argbToCss(theme.colorScheme.secondary),
    '--trv-theme-error': argbToCss(theme.colorScheme.error),
    '--trv-toggleable-active-color': argbToCss(theme.toggleableActiveColor),
    '--trv-scaffold-background-color': argbToCss(theme.scaffoldBackgroundColor),
    '--trv-tab-label-color': argbToCss(theme.tabBarTheme.labelColor),
    '--trv-tab-unselected-label-color': argbToCss(theme.tabBarTheme.unselectedLabelColor),
    '--trv-button-disabled-color': argbToCss(theme.buttonTheme.disabledColor),
    '--trv-font-heading': headingTypeface,
    '--trv-font-body': bodyTypeface,
  }
  for (const role of TEXT_ROLES) {
    // The theme's text theme may lack roles. The dark theme keeps the base theme's empty one, so
    // there every role falls back to the kit's style.
    const style = theme.textTheme[role] ?? trvTextTheme[role]
    const prefix = `--trv-type-${kebab(role)}`
    vars[`${prefix}-family`] = style.fontFamily
    vars[`${prefix}-size`] = `${style.fontSize}px`
    vars[`${prefix}-weight`] = String(style.fontWeight)
    vars[`${prefix}-spacing`] = `${style.letterSpacing}px`
    // A numeric line height is written without a unit, so CSS multiplies it by the font size; null
    // leaves the choice to the browser.
    vars[`${prefix}-line-height`] = style.lineHeight === null ? 'normal' : String(style.lineHeight)
  }
  // The token extension is spread last, so its value wins if it uses a name already set above.
  return { ...vars, ...TrvTheme.of(theme).cssVariables() }
}

/** Writes the variables on the element (the document root by default) and returns what it wrote. */
export function applyThemeCssVariables(
  vars: Record<string, string>,
  element: HTMLElement = document.documentElement,
): void {
  // Custom properties need `setProperty`; assigning them as fields of `style` has no effect.
  // Nothing is removed, so a name missing from a later call keeps its earlier value.
  for (const [name, value] of Object.entries(vars)) element.style.setProperty(name, value)
}
