// Opens the pickers in a bottom sheet (so the browser back closes them) and gives back what was chosen.

import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet, type TrvBottomSheetRouteOptions } from '../bottom_sheet/index.ts'
import { type AnyPickValue, isResetPickValue, type PickValue, SelectType, type SelectValueItem } from './pick_value.ts'
import type { PickValueSet } from './pick_value_set.ts'
import {
  PoppingFieldPicker,
  PoppingSelectWidget,
  type ShowFieldPickerOptions,
  type ShowSelectWidgetOptions,
} from './select_widgets.tsx'

const sheetOptions = (title: string): TrvBottomSheetRouteOptions => ({ name: 'value_picker', ariaLabel: title })

/**
 * Opens a single-choice picker. Resolves to the picked value, to the reset value for "Сбросить", or to undefined
 * when the sheet was closed without a choice (the caller keeps what it had).
 */
export function showSingleSelect<T extends AnyPickValue>(
  navigator: NavigatorHandle,
  options: ShowSelectWidgetOptions<T>,
): Promise<T | PickValue<string, string> | undefined> {
  return showTrvBottomSheet<T | PickValue<string, string>>(
    navigator,
    (close) => <PoppingSelectWidget options={options} selectType={SelectType.singleSelect} close={close} />,
    sheetOptions(options.title),
  )
}

/**
 * Opens a multiple-choice picker over `SelectValueItem`s. Resolves to the applied set, or to undefined when the
 * sheet was closed without "Применить" (the caller's `initValues` are never changed).
 */
export function showMultiSelect(
  navigator: NavigatorHandle,
  options: ShowSelectWidgetOptions<SelectValueItem>,
): Promise<PickValueSet<SelectValueItem> | undefined> {
  return showTrvBottomSheet<PickValueSet<SelectValueItem>>(
    navigator,
    (close) => <PoppingSelectWidget options={options} selectType={SelectType.multiSelect} close={close} />,
    sheetOptions(options.title),
  )
}

/** Opens the picker of a dictionary field (single choice); results as `showSingleSelect`. */
export function showFieldPicker<T extends AnyPickValue>(
  navigator: NavigatorHandle,
  options: ShowFieldPickerOptions<T>,
): Promise<T | PickValue<string, string> | undefined> {
  return showTrvBottomSheet<T | PickValue<string, string>>(
    navigator,
    (close) => <PoppingFieldPicker options={options} close={close} />,
    sheetOptions(options.title),
  )
}

/**
 * What a form field makes of a single-choice result: the picked value; nothing for the reset value; its current
 * value when the sheet was closed without a choice.
 */
export function fieldValueFromPick<T extends AnyPickValue>(
  result: T | PickValue<string, string> | undefined,
  currentValue: T | undefined,
): T | undefined {
  if (result === undefined) return currentValue
  if (isResetPickValue(result)) return undefined
  return result as T
}
