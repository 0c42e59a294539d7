// The rules the item views draw by, kept apart from the views so they can be shared and tested alone.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import {
  TextRange,
  type TextEditingValue,
  type TextInputFormatter,
} from '#/uikit/text_editing/text_editing_controller.ts'
import { truncateCharacters } from '#/uikit/text_editing/use_editable_text.ts'
import { SelectType } from '#/uikit/value_picker/pick_value.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import type { IntegerController, NumberFormat } from '../../controllers/integer_controller.ts'
import type { ValueController } from '../../controllers/value_controller.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'

export const REQUIRED_FIELD_TEXT = 'Это обязательное поле'
export const ADD_PHOTO_TEXT = 'Добавить фото'
export const COMMENT_HINT = 'Введите комментарий'
export const PAINTWORK_LABEL = 'Толщина ЛКП'
export const COMMENT_COLLAPSED_LENGTH = 150
/** Digits typed into a number field at most, whatever its maximum. */
export const INTEGER_FIELD_MAX_CHARACTERS = 15
/** Four digits: a paint-thickness bound is at most 9999. */
export const PAINTWORK_MAX_CHARACTERS = 4
export const UNKNOWN_SELECT_TYPE_MESSAGE = 'Unknown select type in TechnicalConditionWidget'

/** Views write through this, so a view never assigns to its props. */
export function writeValue<T>(controller: ValueController<T>, value: T | null): void {
  controller.value = value
}

export const BadPlaceHolderAlignment = { top: 'top' } as const
export type BadPlaceHolderAlignment = (typeof BadPlaceHolderAlignment)[keyof typeof BadPlaceHolderAlignment]

export function badPlaceHolderAlignmentText(value: BadPlaceHolderAlignment): string {
  return `BadPlaceHolderAlignment.${value}`
}

export function isRequiredCaptionShown(props: {
  readonly isRequired: boolean
  readonly requiredState: RequiredItemState
  readonly alwaysShowCaption?: boolean
}): boolean {
  return props.isRequired && (props.requiredState === RequiredItemState.invalid || props.alwaysShowCaption === true)
}

export function mapControllerValueToText(value: boolean | null): string {
  if (value === null) return 'Неизвестно'
  return value ? 'Есть' : 'Нет'
}

export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(private readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cut = truncateCharacters(newValue.text, this.max)
    if (cut === newValue.text) return newValue
    // An edit that would overflow is refused whole, as a keyboard refuses the extra keys.
    if (oldValue.text.length <= this.max) return oldValue
    return { text: cut, selection: TextRange.collapsed(cut.length), composing: TextRange.empty }
  }
}

/** Regroups the digits as the number format does; the caret stays at the end when it was there. */
export class GroupingFormatter implements TextInputFormatter {
  constructor(private readonly format: NumberFormat) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue
    try {
      const digits = newValue.text.replace(/\D/g, '')
      const number = Number(digits)
      if (digits === '' || !Number.isSafeInteger(number)) return oldValue
      const text = this.format.format(number)
      const atEnd = oldValue.selection.end === oldValue.text.length
      const caret = atEnd ? text.length : Math.min(newValue.selection.end, text.length)
      return { text, selection: TextRange.collapsed(caret), composing: TextRange.empty }
    } catch (error) {
      logError(error, stackOf(error), { message: 'Integer item text could not be grouped' })
      return oldValue
    }
  }
}

/**
 * The characters of the formatted maximum, group separators included. Without a maximum only the digit cap limits
 * the field, so a number with no upper bound can still be typed whole.
 */
export function maxTextLength(controller: IntegerController): number {
  if (controller.max === null) return INTEGER_FIELD_MAX_CHARACTERS + Math.floor((INTEGER_FIELD_MAX_CHARACTERS - 1) / 3)
  return controller.numberFormat.format(controller.max).length
}

export const RangeFieldsHintEnum = { all: 'all', always: 'always' } as const
export type RangeFieldsHintEnum = (typeof RangeFieldsHintEnum)[keyof typeof RangeFieldsHintEnum]

export function rangeFieldsHintText(value: RangeFieldsHintEnum): string {
  return `RangeFieldsHintEnum.${value}`
}

/** "120 — 180 мкм", one bound alone, or "— мкм" with neither. */
export function paintworkText(min: number | null, max: number | null): string {
  const joined = [min, max]
    .filter((bound): bound is number => bound !== null)
    .map((bound) => String(Math.trunc(bound)))
    .join(' — ')
  return joined === '' ? '— мкм' : `${joined} мкм`
}

export const DefectState = { none: 'none', positive: 'positive', negative: 'negative' } as const
export type DefectState = (typeof DefectState)[keyof typeof DefectState]

export function defectStateText(state: DefectState): string {
  return `DefectState.${state}`
}

/** The state the element-by-element editor shows its two round buttons by. */
export function defectStateOf(controller: DefectController): DefectState {
  const value = controller.value
  if (value === null || (value.positives.isEmptyCharacteristicsList && !value.hasNegativeMark)) return DefectState.none
  return controller.isNegative ? DefectState.negative : DefectState.positive
}

/** "single" and "multi" only; anything else is a template the condition view cannot edit. */
export function conditionSelectType(text: string): SelectType | null {
  if (text === 'single') return SelectType.singleSelect
  if (text === 'multi') return SelectType.multiSelect
  return null
}
