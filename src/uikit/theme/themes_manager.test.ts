/*
 * Exercises the theme registry from registration to lookup: which entry a key finds, how the
 * current theme type follows the user, and what the ambient theme changes. Most tests build their
 * own manager, so registrations and listeners do not carry over between them. The ambient theme is
 * module state instead, and the lookup tests reset it after each run.
 */
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { AppThemesController, initThemesManager, ThemeRegistration } from './app_themes_controller.ts'
import { argbToCss } from './color.ts'
import { ComponentThemeData, ComponentThemeKey } from './component_theme.ts'
import { ambientTheme, setAmbientTheme, theme } from './theme_lookup.ts'
import type { ThemeModeSink } from './theme_mode.ts'
import { Brightness, ThemeType } from './theme_type.ts'
import { MissingComponentThemeError, ThemesManager } from './themes_manager.ts'
import { marlenColorSchema, TRVColorSchema, trvColorSchema } from './trv_color_schema.ts'
import { TRVLogotypeTheme } from './trv_logotype_theme.ts'
import { TRVTextTheme, trvTextTheme } from './trv_text_theme.ts'
import { appLightTheme } from './app_theme.ts'

/**
 * Carries a number so that a test can tell which of several registrations a lookup returned.
 */
class OtherTheme extends ComponentThemeData {
  constructor(readonly value: number) {
    super()
  }
}

/**
 * Gives a manager filled with the kit's themes, its controller, and the list of theme modes asked
 * for. Registration has already set the type to trv and recorded one 'light'. `init` has not run,
 * so the `type` source has not been read yet.
 */
function registered(type: () => ThemeType = () => ThemeType.trv) {
  const manager = ThemesManager.createForTesting()
  const modes: string[] = []
  const sink: ThemeModeSink = { setThemeMode: (m) => modes.push(m) }
  const controller = new AppThemesController(type, manager, sink)
  ThemeRegistration.registerThemes(controller)
  return { manager, controller, modes }
}

/**
 * Users that differ only in `designMode`, the value the theme type is expected to follow.
 */
const userWith = (designMode: string) =>
  new User(7, accessToken(7), UserInformation.fromJson(detailsJson({ designMode })))

describe('theme registry', () => {
  // Each lookup misses for a different reason: nothing is registered, then only the other
  // brightness is, then the entry belongs to another theme type.
  it('fails a lookup of a theme nobody registered', () => {
    const manager = ThemesManager.createForTesting()
    expect(() => manager.componentTheme(TRVColorSchema, Brightness.light)).toThrow(TypeError)
    manager.register(trvColorSchema, Brightness.light, ThemeType.trv)
    expect(() => manager.componentTheme(TRVColorSchema, Brightness.dark)).toThrow(MissingComponentThemeError)
    // The light entry still exists under trv; switching the current type puts it out of reach. The
    // message must name the class that was looked up.
    manager.themeType = ThemeType.marlen
    expect(() => manager.componentTheme(TRVColorSchema, Brightness.light)).toThrow(/TRVColorSchema/)
  })

  // Both registrations share class, brightness and theme type, hence one key, and the later one
  // replaces the earlier.
  it('keeps the second of two registrations under one key', () => {
    const manager = ThemesManager.createForTesting()
    manager.register(new OtherTheme(1), Brightness.light, ThemeType.trv)
    manager.register(new OtherTheme(2), Brightness.light, ThemeType.trv)
    expect(manager.componentTheme(OtherTheme, Brightness.light).value).toBe(2)
  })

  it.each([
    [ThemeType.trv, trvColorSchema, 'assets/logo/kelvana_vertical.svg'],
    [ThemeType.marlen, marlenColorSchema, 'assets/img/marlen/logo_dark.svg'],
  ])('holds every kit theme for %s in both brightnesses, dark equal to light', (type, schema, logo) => {
    const { manager } = registered()
    // Registration leaves the type at trv, so the marlen row needs this write to reach its own
    // entries.
    manager.themeType = type
    for (const brightness of [Brightness.light, Brightness.dark]) {
      // `toBe` compares identity: light and dark must return the very same object, not an equal
      // copy.
      expect(manager.componentTheme(TRVColorSchema, brightness)).toBe(schema)
      expect(manager.componentTheme(TRVTextTheme, brightness)).toBe(trvTextTheme)
      expect(manager.componentTheme(TRVLogotypeTheme, brightness).logotype).toBe(logo)
      expect(manager.componentTheme(TRVLogotypeTheme, brightness).secondaryLogotype).toBe(logo)
    }
  })

  it('has one manager per process', () => {
    expect(ThemesManager.instance).toBe(ThemesManager.instance)
  })
})

describe('theme type', () => {
  // The setter does not compare values. The type is already trv here, yet two writes give two
  // notifications, which is why the controller checks for a difference before writing. The
  // listener is added after registration, so that earlier write is not counted.
  it('notifies on every write, the same value included', () => {
    const { manager } = registered()
    const listener = vi.fn()
    manager.addListener(listener)
    manager.themeType = ThemeType.trv
    manager.themeType = ThemeType.trv
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('is written by updateThemeSettings only when it differs', () => {
    const { manager, controller } = registered()
    const listener = vi.fn()
    manager.addListener(listener)
    controller.updateThemeSettings(ThemeType.trv)
    expect(listener).not.toHaveBeenCalled()
    controller.updateThemeSettings(ThemeType.marlen)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(manager.themeType).toBe(ThemeType.marlen)
  })

  // The accent colour is checked along with the type, to prove that lookups switch to the matching
  // schema. A guest and an unknown design both end on trv.
  it.each([
    ['the guest', new GuestUser(), ThemeType.trv, 0xff0c78ed],
    ['the standard design', userWith('standard'), ThemeType.trv, 0xff0c78ed],
    ['an unknown design', userWith('retro'), ThemeType.trv, 0xff0c78ed],
    ['the dealer-brand design', userWith('quorvane'), ThemeType.marlen, 0xff00aad2],
  ])('follows the user: %s gives %s', async (_, user, type, accent) => {
    const manager = ThemesManager.createForTesting()
    // Registration sets trv first, and `init` then reads the user's type. In the opposite order
    // the marlen user would end on trv.
    const controller = await initThemesManager(() => user.themeType, manager)
    expect(controller.manager.themeType).toBe(type)
    expect(manager.componentTheme(TRVColorSchema, Brightness.light).accentColor).toBe(accent)
  })

  // The first 'light' comes from registering the themes, the second from `init`.
  it('asks for the light theme mode on registration and on init', async () => {
    const { controller, modes } = registered()
    await controller.init()
    expect(modes).toEqual(['light', 'light'])
  })
})

describe('lookups', () => {
  // A dark ambient theme left behind would change the default brightness for later lookups.
  afterEach(() => {
    setAmbientTheme(null)
  })

  it('read the light entry before the app shows a theme', () => {
    const { manager } = registered()
    manager.register(new OtherTheme(1), Brightness.light, ThemeType.trv)
    manager.register(new OtherTheme(2), Brightness.dark, ThemeType.trv)
    expect(ambientTheme()).toBeNull()
    expect(theme(OtherTheme, manager).value).toBe(1)
    // Only the colour scheme's brightness turns dark while the theme's own `brightness` stays
    // light, so the result 2 shows which of the two the lookup reads.
    setAmbientTheme({
      ...appLightTheme(trvColorSchema),
      colorScheme: { ...appLightTheme(trvColorSchema).colorScheme, brightness: 'dark' },
    })
    expect(theme(OtherTheme, manager).value).toBe(2)
  })
})

describe('keys and colours', () => {
  it('compare keys by their three fields and print them', () => {
    const a = new ComponentThemeKey(TRVColorSchema, ThemeType.trv, Brightness.light)
    const b = new ComponentThemeKey(TRVColorSchema, ThemeType.trv, Brightness.light)
    expect(a.equals(b)).toBe(true)
    // Separately built but equal keys must share a hash, as any hashed collection requires.
    expect(a.hashCode()).toBe(b.hashCode())
    expect(a.equals(new ComponentThemeKey(TRVColorSchema, ThemeType.marlen, Brightness.light))).toBe(false)
    expect(a.equals(new ComponentThemeKey(TRVTextTheme, ThemeType.trv, Brightness.light))).toBe(false)
    expect(a.toString()).toBe('ThemeKey{type: TRVColorSchema, theme: ThemeType.trv, variation: Brightness.light}')
  })

  // The alpha byte moves from the front to the end and is dropped when it is ff: 0x991c2128
  // becomes #1c212899. Small values keep their leading zeros, so alpha 0a stays two digits and a
  // zero colour still prints all eight.
  it.each([
    [0xff0c78ed, '#0c78ed'],
    [0x991c2128, '#1c212899'],
    [0x0affffff, '#ffffff0a'],
    [0x00000000, '#00000000'],
  ])('write %d as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})
