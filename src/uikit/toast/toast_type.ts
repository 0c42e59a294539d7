// The kinds of toast and their colours.

export const TrvToastType = {
  dark: 'dark',
  info: 'info',
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const

/**
 * Shares its name with the object above and is the union of its values. Adding a kind there widens
 * this type, and `TOAST_COLORS` then fails to compile until it has colours for it.
 */
export type TrvToastType = (typeof TrvToastType)[keyof typeof TrvToastType]

/** In declaration order. */
export const TRV_TOAST_TYPES: readonly TrvToastType[] = Object.values(TrvToastType)

/**
 * The prefix is fixed, so `dark` becomes `TrvToastType.dark`.
 */
export function toastTypeText(type: TrvToastType): string {
  return `TrvToastType.${type}`
}

export interface ToastColors {
  readonly background: string
  readonly message: string
  readonly action: string
}

/**
 * The dark background carries an alpha of e6, 230 of 255, so it is about 90% opaque; the others
 * are fully opaque.
 */
export const TOAST_COLORS: Readonly<Record<TrvToastType, ToastColors>> = {
  dark: { background: '#000000e6', message: '#ffffff', action: '#ffffff' },
  info: { background: '#b6d6f9', message: '#000000', action: '#0a63c2' },
  success: { background: '#c2e8cc', message: '#000000', action: '#2f8f47' },
  warning: { background: '#ffd07f', message: '#000000', action: '#fa7005' },
  error: { background: '#fcc7c4', message: '#000000', action: '#c40000' },
}
