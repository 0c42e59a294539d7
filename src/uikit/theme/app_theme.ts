// The application root's two themes: light from the base theme with the current colour schema and the kit's
// text theme, dark the base theme with dark brightness. Both carry the kit's token extension.
import { trvTheme } from '#/uikit2/trv_theme.ts'
import { copyTheme, customThemeData, type ThemeData } from './theme_data.ts'
import { Brightness } from './theme_type.ts'
import type { TRVColorSchema } from './trv_color_schema.ts'
import { TEXT_ROLES, type TextRole, type TextStyle, trvTextTheme } from './trv_text_theme.ts'

const BLACK = 0xff000000

/** `schema` is the colour schema registered for the current theme type. */
export function appLightTheme(schema: TRVColorSchema): ThemeData {
  const base = customThemeData()
  const textTheme = Object.fromEntries(
    TEXT_ROLES.map((role) => [role, trvTextTheme[role].copyWith({ color: BLACK })]),
  ) as Record<TextRole, TextStyle>
  return copyTheme(base, {
    textTheme,
    tabBarTheme: Object.freeze({ ...base.tabBarTheme, labelColor: schema.accentColor }),
    toggleableActiveColor: schema.accentColor,
    brightness: Brightness.light,
    colorScheme: Object.freeze({ ...base.colorScheme, brightness: Brightness.light }),
    buttonTheme: Object.freeze({ ...base.buttonTheme, buttonColor: schema.buttonColor }),
    scaffoldBackgroundColor: 0xffffffff,
    extensions: Object.freeze([trvTheme]),
  })
}

export function appDarkTheme(): ThemeData {
  const base = customThemeData()
  return copyTheme(base, {
    brightness: Brightness.dark,
    colorScheme: Object.freeze({ ...base.colorScheme, brightness: Brightness.dark }),
    extensions: Object.freeze([trvTheme]),
  })
}
