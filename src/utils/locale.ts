// The locale used for date and number formatting everywhere.
let defaultLocale = 'ru'

export function setDefaultLocale(locale: string): void {
  defaultLocale = locale
}

export function getDefaultLocale(): string {
  return defaultLocale
}
