// Which of the app's two themes the root shows. The app always asks for light; the dark theme exists for
// completeness.
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'

export type ThemeMode = 'light' | 'dark' | 'system'

/** Read by the application root; writing it re-renders the root. */
export const appThemeMode: ValueNotifier<ThemeMode> = new ValueNotifier<ThemeMode>('light')

export interface ThemeModeSink {
  setThemeMode(mode: ThemeMode): void
}

export const rootThemeMode: ThemeModeSink = {
  setThemeMode(mode) {
    appThemeMode.value = mode
  },
}
