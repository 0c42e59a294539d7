// The logos of a theme type (asset paths of SVG files).
import { ComponentThemeData } from './component_theme.ts'

export class TRVLogotypeTheme extends ComponentThemeData {
  constructor(
    readonly logotype: string,
    readonly secondaryLogotype: string,
  ) {
    super()
    Object.freeze(this)
  }
}

export const trvLogotypeTheme = new TRVLogotypeTheme(
  'assets/logo/kelvana_vertical.svg',
  'assets/logo/kelvana_vertical.svg',
)
export const marlenLogotypeTheme = new TRVLogotypeTheme(
  'assets/img/marlen/logo_dark.svg',
  'assets/img/marlen/logo_dark.svg',
)
