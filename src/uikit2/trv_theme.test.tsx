/*
 * Tests the design tokens at three levels: the raw colour groups, the app themes that carry them,
 * and a rendered provider that hands them to components and mirrors them into CSS. Tests that need
 * a theme type first register the app themes on a manager, then switch its type.
 */
import { act, render, screen } from '@testing-library/react'
import { AppThemesController, ThemeRegistration } from '#/uikit/theme/app_themes_controller.ts'
import { appDarkTheme, appLightTheme } from '#/uikit/theme/app_theme.ts'
import { customThemeData } from '#/uikit/theme/theme_data.ts'
import { useComponentTheme } from '#/uikit/theme/theme_context.ts'
import { AppThemeProvider } from '#/uikit/theme/theme_provider.tsx'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import { ThemesManager } from '#/uikit/theme/themes_manager.ts'
import { TRVColorSchema, trvColorSchema } from '#/uikit/theme/trv_color_schema.ts'
import { TrvTheme, TrvThemeMissingError, trvTheme } from './trv_theme.ts'
import { useTrvTheme } from './use_trv_theme.ts'

/**
 * The default argument is evaluated on each call, so a test that passes nothing gets its own
 * manager. Only the provider test passes the shared one.
 */
function registeredManager(manager = ThemesManager.createForTesting()) {
  ThemeRegistration.registerThemes(
    new AppThemesController(() => ThemeType.trv, manager, { setThemeMode: () => undefined }),
  )
  return manager
}

describe('token extension', () => {
  it('holds the six groups with their colour counts', () => {
    // colorGroup rejects lists of unequal length, but a token dropped from both lists would pass
    // there; these counts catch it.
    expect(trvTheme.colorScheme.names).toHaveLength(71)
    expect(trvTheme.backgroundColors.names).toHaveLength(10)
    expect(trvTheme.textAndIconColors.names).toHaveLength(13)
    expect(trvTheme.fillColors.names).toHaveLength(18)
    expect(trvTheme.specialColors.colors.names).toHaveLength(14)
    expect(trvTheme.alphaColors.names).toHaveLength(19)
  })

  // Names and colours are paired by position, so samples from the ends and middle reveal a shifted
  // list.
  it.each([
    ['the first token', trvTheme.colorScheme.color01, 0xfff3f4f6],
    ['the last token', trvTheme.colorScheme.color71, 0x0affffff],
    ['secondary text', trvTheme.textAndIconColors.secondary, 0xff777a7e],
    ['light yellow fill', trvTheme.fillColors.yellowLight, 0xfffffde5],
    ['black at 30 per cent', trvTheme.alphaColors.black30, 0x4c000000],
  ])('keeps %s in its place', (_, value, expected) => {
    expect(value).toBe(expected)
  })

  it('is found on the app themes and missing on the bare base theme', () => {
    // toBe checks identity: both app themes carry the same constant, not a copy.
    expect(TrvTheme.of(appLightTheme(trvColorSchema))).toBe(trvTheme)
    expect(TrvTheme.of(appDarkTheme())).toBe(trvTheme)
    expect(() => TrvTheme.of(customThemeData())).toThrow(TrvThemeMissingError)
  })

  it('gives CSS custom properties per colour and for both gradients', () => {
    const vars = trvTheme.cssVariables()
    expect(vars['--trv-fill-red-strong']).toBe('#e60000')
    // The alpha byte moves from the front to the end, 0x991c2128 to #1c212899, and is left out
    // when it is ff, as in #e60000.
    expect(vars['--trv-scheme-color-13']).toBe('#1c212899')
    expect(vars['--trv-special-gradient-2']).toBe('linear-gradient(to right, #8341ef, #3f68f9)')
  })
})

describe('light app theme', () => {
  it('takes the accent and button colours of the colour schema and black text', () => {
    const manager = registeredManager()
    // The type is set before the schema is looked up, so the accent is 0xff00aad2. The primary
    // colour below does not follow it and stays 0xff0c78ed.
    manager.themeType = ThemeType.marlen
    const theme = appLightTheme(manager.componentTheme(TRVColorSchema, 'light'))
    expect(theme.toggleableActiveColor).toBe(0xff00aad2)
    expect(theme.tabBarTheme.labelColor).toBe(0xff00aad2)
    expect(theme.buttonTheme.buttonColor).toBe(0xff002c5f)
    expect(theme.textTheme.bodyMedium?.color).toBe(0xff000000)
    expect(theme.textTheme.titleLarge?.tabularFigures).toBe(true)
    expect(theme.colorScheme.primary).toBe(0xff0c78ed)
  })
})

function Probe() {
  const tokens = useTrvTheme()
  const schema = useComponentTheme(TRVColorSchema)
  return (
    <span data-testid="probe" data-fill={tokens.fillColors.blueStrong} data-accent={schema.accentColor}>
      ok
    </span>
  )
}

describe('theme provider', () => {
  it('provides the theme to components and mirrors it into CSS custom properties', () => {
    // Components read component themes from the process-wide manager.
    const manager = registeredManager(ThemesManager.instance)
    // A detached element receives the properties, which keeps them off the real document root.
    const root = document.createElement('div')
    render(
      <AppThemeProvider manager={manager} cssRoot={root}>
        <Probe />
      </AppThemeProvider>,
    )
    // Data attributes hold strings, so the colour number reads in decimal: 0xff0c78ed is
    // 4279007469.
    expect(screen.getByTestId('probe').dataset.fill).toBe(String(0xff0c78ed))
    expect(root.style.getPropertyValue('--trv-accent-color')).toBe('#0c78ed')
    expect(root.style.getPropertyValue('--trv-text-secondary')).toBe('#777a7e')
    expect(root.style.getPropertyValue('--trv-type-title-large-size')).toBe('20px')

    // act flushes the re-render set off by the type change before the DOM is read.
    act(() => {
      manager.themeType = ThemeType.marlen
    })
    expect(root.style.getPropertyValue('--trv-accent-color')).toBe('#00aad2')
    expect(screen.getByTestId('probe').dataset.accent).toBe(String(0xff00aad2))
  })
})
