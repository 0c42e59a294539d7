// Decimal fields keep only the leading number of what was typed, with a comma turned into a dot.
import type { TextEditingValue, TextInputFormatter } from '#/uikit/text_editing/text_editing_controller.ts'
import { TextRange } from '#/uikit/text_editing/text_editing_controller.ts'

const LEADING_NUMBER = /^(0{1}|([1-9]?\d+))([,.]{1}\d*)?/

export function leadingDecimal(text: string): string {
  return (LEADING_NUMBER.exec(text)?.[0] ?? '').replaceAll(',', '.')
}

export class LeadingDecimalInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = leadingDecimal(newValue.text)
    if (text === newValue.text) return newValue
    const offset = Math.min(newValue.selection.end, text.length)
    return { text, selection: TextRange.collapsed(offset), composing: TextRange.empty }
  }
}
