// Registers the kit's themes and keeps the manager's theme type in step with the signed-in user.
import { ThemeType } from './theme_type.ts'
import { rootThemeMode, type ThemeModeSink } from './theme_mode.ts'
import { ThemesManager } from './themes_manager.ts'
import { marlenColorSchema, trvColorSchema } from './trv_color_schema.ts'
import { marlenLogotypeTheme, trvLogotypeTheme } from './trv_logotype_theme.ts'
import { trvTextTheme } from './trv_text_theme.ts'
import { BRIGHTNESSES } from './theme_type.ts'

export type ThemeTypeSource = () => ThemeType

export class AppThemesController {
  constructor(
    readonly themeTypeSource: ThemeTypeSource,
    readonly manager: ThemesManager = ThemesManager.instance,
    private readonly themeMode: ThemeModeSink = rootThemeMode,
  ) {}

  /** Takes the user's theme type when it differs, then asks for the light theme mode. */
  init(): Promise<void> {
    const type = this.themeTypeSource()
    if (type !== this.manager.themeType) this.manager.themeType = type
    this.themeMode.setThemeMode('light')
    return Promise.resolve()
  }

  /** Writes the theme type only when it differs, so an unchanged user notifies nobody. */
  updateThemeSettings(type: ThemeType): void {
    if (type !== this.manager.themeType) this.manager.themeType = type
  }

  /** @internal */
  setLightThemeMode(): void {
    this.themeMode.setThemeMode('light')
  }
}

/** The kit's themes: colour schema, text theme and logos for both theme types; dark entries equal the light ones. */
export const ThemeRegistration = {
  registerThemes(controller: AppThemesController): void {
    const manager = controller.manager
    for (const brightness of BRIGHTNESSES) {
      manager.register(trvColorSchema, brightness, ThemeType.trv)
      manager.register(marlenColorSchema, brightness, ThemeType.marlen)
      manager.register(trvTextTheme, brightness, ThemeType.trv)
      manager.register(trvTextTheme, brightness, ThemeType.marlen)
      manager.register(trvLogotypeTheme, brightness, ThemeType.trv)
      manager.register(marlenLogotypeTheme, brightness, ThemeType.marlen)
    }
    manager.themeType = ThemeType.trv
    controller.setLightThemeMode()
  },
} as const

/** Start-up: create the controller, register the themes, take the user's theme type. The caller registers it. */
export async function initThemesManager(
  themeTypeSource: ThemeTypeSource,
  manager: ThemesManager = ThemesManager.instance,
): Promise<AppThemesController> {
  const controller = new AppThemesController(themeTypeSource, manager)
  ThemeRegistration.registerThemes(controller)
  await controller.init()
  return controller
}
