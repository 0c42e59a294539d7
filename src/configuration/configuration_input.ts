// What the configuration rows share: their error texts and toast channel, and the strict readers of typed text.
import { createContext } from 'react'

export const FORMAT_ERROR_TEXT = 'Проверьте формат введенных данных'
export const UNEXPECTED_ERROR_TEXT = 'Произошла непредвиденная ошибка'

/** How a row reports a refused value (an error toast shown for 5 s). */
export const ConfigurationErrorToastContext = createContext<(message: string) => void>((message) => {
  console.warn(message)
})

export class FormatException extends Error {
  override name = 'FormatException'
}

export function parseConfigurationInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`)
  const value = Number(text)
  if (!Number.isSafeInteger(value)) throw new FormatException(`Integer out of range: ${text}`)
  return value
}

export function parseConfigurationDouble(text: string): number {
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text.trim()))
    throw new FormatException(`Invalid double: ${text}`)
  const value = Number(text)
  if (!Number.isFinite(value)) throw new FormatException(`Invalid double: ${text}`)
  return value
}

/** A floating-point value's text keeps its point: 1 prints as "1.0". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}
