// Opening the filter pickers as sheets of the navigator: each resolves when its sheet closes, and closing a
// sheet without "Очистить" or "Применить" calls neither callback.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { DatePickerBottomSheet, type DatePickerProps } from './date_picker_bottom_sheet.tsx'
import { RangePickerBottomSheet, type RangePickerProps } from './range_picker_bottom_sheet.tsx'
import { SelectBottomSheet, type SelectBottomSheetProps } from './select_bottom_sheet.tsx'

export async function showDatePickerBottomSheet(
  navigator: NavigatorHandle,
  props: Omit<DatePickerProps, 'close'>,
): Promise<void> {
  await showTrvBottomSheet(navigator, (close) => <DatePickerBottomSheet {...props} close={close} />, {
    ariaLabel: props.name,
    name: 'date_picker',
  })
}

export async function showRangePickerBottomSheet(
  navigator: NavigatorHandle,
  props: Omit<RangePickerProps, 'close'>,
): Promise<void> {
  await showTrvBottomSheet(navigator, (close) => <RangePickerBottomSheet {...props} close={close} />, {
    ariaLabel: props.name,
    name: 'range_picker',
  })
}

/**
 * The keyboard goes first, so the sheet does not open under it. Only a text field has it up: a field button that
 * opens the sheet keeps the focus, which comes back to it when the sheet closes.
 */
export async function showSelectBottomSheet(
  navigator: NavigatorHandle,
  props: Omit<SelectBottomSheetProps, 'close'>,
): Promise<void> {
  const focused = document.activeElement
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur()
  await showTrvBottomSheet(navigator, (close) => <SelectBottomSheet {...props} close={close} />, {
    ariaLabel: props.name,
    name: 'select_sheet',
  })
}
