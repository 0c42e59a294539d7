// The app's base look (`customThemeData`) and the theme the application root composes from it, the
// current colour schema, the kit's text theme and the theme extensions.
import type { Argb } from './color.ts'
import { type TextRole, TextStyle, trvTextTheme } from './trv_text_theme.ts'
import { bodyTypeface } from './typefaces.ts'
import { type Brightness, Brightness as B } from './theme_type.ts'

export interface ColorScheme {
  readonly primary: Argb
  readonly onPrimary: Argb
  readonly secondary: Argb
  readonly onSecondary: Argb
  readonly error: Argb
  readonly onError: Argb
  readonly background: Argb
  readonly onBackground: Argb
  readonly surface: Argb
  readonly onSurface: Argb
  /**
   * Component theme lookups read the brightness here, not `ThemeData.brightness`. Both must change
   * together, as the light and dark app themes do, or components and the theme would disagree.
   */
  readonly brightness: Brightness
}

export interface ButtonTheme {
  readonly minWidth: number
  readonly height: number
  readonly textTheme: 'normal'
  readonly layoutBehavior: 'padded'
  readonly borderRadius: number
  readonly alignedDropdown: boolean
  readonly buttonColor: Argb
  readonly disabledColor: Argb
}

export interface TabBarTheme {
  readonly labelColor: Argb
  readonly unselectedLabelColor: Argb
  readonly labelStyle: TextStyle
  readonly unselectedLabelStyle: TextStyle
}

/** An extension a theme carries (the kit's design tokens, for one); looked up by its class. */
export interface ThemeExtension {
  /**
   * Compared by identity, so an extension and its reader must share the same symbol object.
   */
  readonly extensionKey: symbol
}

export interface ThemeData {
  readonly brightness: Brightness
  readonly colorScheme: ColorScheme
  readonly primaryColor: Argb
  readonly fontFamily: string
  readonly buttonTheme: ButtonTheme
  readonly toggleableActiveColor: Argb
  readonly backgroundColor: Argb
  readonly scaffoldBackgroundColor: Argb
  readonly useMaterial3: boolean
  /** Page transitions on every platform: the horizontal slide. */
  readonly pageTransition: 'slide'
  readonly tabBarTheme: TabBarTheme
  readonly iconColor: Argb
  /**
   * Roles may be missing, and the base theme has none, so a reader needs a fallback for an absent
   * role.
   */
  readonly textTheme: Readonly<Partial<Record<TextRole, TextStyle>>>
  readonly extensions: readonly ThemeExtension[]
}

/**
 * Starting values for the colour scheme. `customThemeData` replaces primary and secondary; the
 * rest pass through, so the error colour 0xffb00020 is what reaches the theme.
 */
const baselineLight: ColorScheme = {
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  brightness: B.light,
}

/**
 * Derives the tab label style from a text style by changing only its letter spacing; selected and
 * unselected tabs share the result's look and differ by colour.
 */
const labelLargeTab = (style: TextStyle) => style.copyWith({ letterSpacing: 0.1 })

/**
 * Holds the single base theme, shared by every caller of `customThemeData`.
 */
let base: ThemeData | null = null

/** Built once, on first use. */
export function customThemeData(): ThemeData {
  // `Object.freeze` is shallow, so each nested object is frozen separately. Without that, one
  // caller's write to a nested theme would show up in every theme built from this shared base.
  base ??= Object.freeze<ThemeData>({
    brightness: B.light,
    colorScheme: Object.freeze({ ...baselineLight, primary: 0xff0c78ed, secondary: 0xff0a63c2 }),
    primaryColor: 0xff0a63c2,
    fontFamily: bodyTypeface,
    buttonTheme: Object.freeze({
      minWidth: 88,
      height: 48,
      textTheme: 'normal',
      layoutBehavior: 'padded',
      borderRadius: 4,
      alignedDropdown: false,
      buttonColor: 0xff0c78ed,
      disabledColor: 0xffeaebed,
    }),
    toggleableActiveColor: 0xff0c78ed,
    backgroundColor: 0xffffffff,
    scaffoldBackgroundColor: 0xffffffff,
    useMaterial3: false,
    pageTransition: 'slide',
    tabBarTheme: Object.freeze({
      labelColor: 0xff0c78ed,
      unselectedLabelColor: 0xff777a7e,
      labelStyle: labelLargeTab(trvTextTheme.labelLarge),
      unselectedLabelStyle: labelLargeTab(trvTextTheme.labelLarge),
    }),
    iconColor: 0xffffffff,
    textTheme: Object.freeze({}),
    extensions: Object.freeze([]),
  })
  return base
}

/**
 * Merges one level deep and leaves `theme` untouched. A nested object in `changes` replaces the
 * old one whole, so callers spread the old value first, as in `{ ...base.colorScheme, brightness
 * }`. A key explicitly set to undefined also overwrites.
 */
export function copyTheme(theme: ThemeData, changes: Partial<ThemeData>): ThemeData {
  return Object.freeze({ ...theme, ...changes })
}

/** The extension of the given kind, or undefined. */
export function themeExtension(theme: ThemeData, key: symbol): ThemeExtension | undefined {
  // With two extensions under one key, the first in the list wins.
  return theme.extensions.find((e) => e.extensionKey === key)
}
