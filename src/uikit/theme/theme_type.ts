// The visual theme of the app: the standard look and the dealer-brand look.

export const ThemeType = { trv: 'trv', marlen: 'marlen' } as const
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType]

export const THEME_TYPES: readonly ThemeType[] = [ThemeType.trv, ThemeType.marlen]

export function themeTypeText(type: ThemeType): string {
  return `ThemeType.${type}`
}

export const Brightness = { light: 'light', dark: 'dark' } as const
export type Brightness = (typeof Brightness)[keyof typeof Brightness]

export const BRIGHTNESSES: readonly Brightness[] = [Brightness.light, Brightness.dark]

export function brightnessText(brightness: Brightness): string {
  return `Brightness.${brightness}`
}
