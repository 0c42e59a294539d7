// The text form of a field's value, as a text view shows it.
import { displayText } from '#/uikit/value_picker/pick_value.ts'
import { isPickValue } from '../domain/dictionaries.ts'

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (isPickValue(value)) return displayText(value)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}
