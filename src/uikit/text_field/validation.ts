// The field's own validation: an empty text clears the error; otherwise the validator decides while validation is on.

export type ValidationMode = 'disabled' | 'always' | 'onUserInteraction'

export type Validator = (text: string) => string | null | undefined

export function validateText(
  text: string,
  validator: Validator | null | undefined,
  mode: ValidationMode,
  previous: string | null,
): string | null {
  if (text === '') return null
  if (validator && mode !== 'disabled') return validator(text) ?? null
  return previous
}
