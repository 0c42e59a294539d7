// The colour schema of the current theme type, or the standard one where no themes are registered (a view shown
// on its own, the gallery).
import { useContext } from 'react'
import { ThemeContext } from '#/uikit/theme/theme_context.ts'
import { ambientTheme, componentThemeOf, theme } from '#/uikit/theme/theme_lookup.ts'
import { TRVColorSchema, trvColorSchema } from '#/uikit/theme/trv_color_schema.ts'

export function useColorSchema(): TRVColorSchema {
  const provided = useContext(ThemeContext) ?? ambientTheme()
  try {
    return provided ? componentThemeOf(provided, TRVColorSchema) : theme(TRVColorSchema)
  } catch {
    return trvColorSchema
  }
}
