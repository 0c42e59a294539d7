// The predictor's choice sheet: set the only trim, or choose the modification first (the only one, or one from
// the searchable list), then wait while the form finds the trims of that modification.
import { type ReactNode, useState } from 'react'
import { action, ComponentScope, useInvokeIntent } from '#/componentt/index.ts'
import { logError } from '#/logger/logger.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/trv_bottom_sheet.tsx'
import { TrvBottomSheetBottomBar, TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { CAValuePicker } from '#/uikit/value_picker/ca_value_picker.tsx'
import { SelectType } from '#/uikit/value_picker/pick_value.ts'
import { ValueSetterDelegate } from '#/uikit/value_picker/value_setter_delegate.ts'
import type { DictionaryEntry } from '../../domain/dictionaries.ts'
import { initialPickerState, type OptionsPredictorMeta, PickerState } from './options_predictor_meta.ts'
import {
  atLeast,
  PROCESSING_MIN_MS,
  SelectEquipmentTypeIntent,
  SelectModificationTypeIntent,
  SheetTexts,
  ShowModificationPickerIntent,
} from './options_predictor_sheet_parts.ts'
import styles from './options_predictor.module.css'

export interface OptionsPredictorSheetProps {
  readonly meta: OptionsPredictorMeta
  /** Starts setting the trim and loading its options; does not wait for them. */
  readonly selectEquipment: (value: DictionaryEntry) => void
  /** Resolves when the form has taken the modification. */
  readonly selectModification: (value: DictionaryEntry) => Promise<unknown>
  /**
   * True tells the opener that a modification was set and the wizard may follow; no result means
   * that there is nothing more to do.
   */
  readonly close: (result?: boolean) => void
}

const titleOf = (entry: DictionaryEntry | undefined): string => (entry === undefined ? '' : String(entry.value))

/**
 * A component of its own, so that useInvokeIntent runs below the ComponentScope which the sheet
 * renders and finds the sheet's actions there. `intent` is a factory: each press sends a new
 * object.
 */
function SheetButton({ label, intent }: { readonly label: string; readonly intent: () => object }): ReactNode {
  const invoke = useInvokeIntent()
  return (
    <TrvButtonFilled
      label={label}
      onPress={() => {
        invoke(intent())
      }}
    />
  )
}

/**
 * A small state machine over `view`. The start is worked out once from `meta`, and button intents
 * or a picked entry move it on. `meta` is the form as it was at opening, so trims found after a
 * modification is set do not appear here; the opener reads them after the close.
 */
export function OptionsPredictorSheet({
  meta,
  selectEquipment,
  selectModification,
  close,
}: OptionsPredictorSheetProps) {
  // The scope asks for a state object, while the sheet keeps its own state in hooks. One empty
  // object is kept so that its identity does not change between renders.
  const [state] = useState(() => ({}))
  const [view, setView] = useState<PickerState>(() => initialPickerState(meta))
  // Either list may be empty, which makes these undefined; the buttons below are left out in that
  // case.
  const onlyEquipment = meta.availableEquipmentTypes[0]
  const onlyModification = meta.availableModificationTypes[0]

  // Shared by the single-modification button and the picker. Processing is shown first, which also
  // removes the control that started it, so the same choice cannot be sent twice.
  const chooseModification = async (value: DictionaryEntry) => {
    setView(PickerState.processing)
    try {
      // A change that takes 300 ms is followed by a wait of 700; one that takes 1500 closes the
      // sheet at once. A rejection goes straight to the catch without waiting.
      await atLeast(PROCESSING_MIN_MS, () => selectModification(value))
      close(true)
    } catch (error) {
      // The sheet stays on its processing view; "Закрыть" leaves it.
      logError(error, null, { message: 'The modification chosen for the predictor was not set' })
    }
  }
  const actions = [
    action(SelectModificationTypeIntent, (intent: SelectModificationTypeIntent) => chooseModification(intent.value)),
    action(SelectEquipmentTypeIntent, (intent: SelectEquipmentTypeIntent) => {
      setView(PickerState.processing)
      try {
        selectEquipment(intent.value)
      } catch (error) {
        // Covers what selectEquipment throws directly. The sheet closes all the same, since there
        // is no further step to offer in it.
        logError(error, null, { message: 'The only trim was not set' })
      }
      close()
    }),
    action(ShowModificationPickerIntent, () => {
      setView(PickerState.showPicker)
    }),
  ]

  let body: ReactNode
  // Stays null for the picker, which submits through its delegate and needs no button; the bottom
  // bar then gets an empty list.
  let button: ReactNode = null
  switch (view) {
    case PickerState.showSingleEquipment:
      body = (
        <>
          <span>{SheetTexts.singleEquipment}</span>
          <span>{SheetTexts.yourEquipment}</span>
          <span className={styles.medium}>{titleOf(onlyEquipment)}</span>
        </>
      )
      button = onlyEquipment ? (
        <SheetButton
          label={SheetTexts.setEquipmentAndOptions}
          intent={() => new SelectEquipmentTypeIntent(onlyEquipment)}
        />
      ) : null
      break
    case PickerState.showSingle:
      body = (
        <>
          <span>{SheetTexts.chooseModificationFirst}</span>
          <span className={styles.medium}>{titleOf(onlyModification)}</span>
        </>
      )
      button = onlyModification ? (
        <SheetButton
          label={SheetTexts.setModification}
          intent={() => new SelectModificationTypeIntent(onlyModification)}
        />
      ) : null
      break
    case PickerState.showMultiple:
      body = <span>{SheetTexts.chooseModificationFirst}</span>
      button = <SheetButton label={SheetTexts.chooseModification} intent={() => new ShowModificationPickerIntent()} />
      break
    case PickerState.showPicker:
      body = (
        <ModificationPicker
          values={meta.availableModificationTypes}
          onPick={(value) => void chooseModification(value)}
        />
      )
      break
    case PickerState.processing:
      body = (
        <span className={styles.processing}>
          <TrvMaterialLoader radius={8} strokeWidth={2} />
          {SheetTexts.searching}
        </span>
      )
      // The one way on if the change fails, as the view does not leave processing by itself then.
      // It closes without a result.
      button = (
        <TrvButtonTonal
          label={SheetTexts.close}
          onPress={() => {
            close()
          }}
        />
      )
      break
  }
  return (
    <ComponentScope state={state} actions={actions}>
      <TrvBottomSheet
        header={<TrvBottomSheetDraggingHeader />}
        body={<div className={styles.sheetBody}>{body}</div>}
        bottomBar={<TrvBottomSheetBottomBar>{button === null ? [] : [button]}</TrvBottomSheetBottomBar>}
        onClose={() => {
          // Dismissing the sheet counts as no choice: close gets no argument, whatever the sheet
          // might pass to onClose.
          close()
        }}
      />
    </ComponentScope>
  )
}

/**
 * Shows the modifications in the value picker and reports the chosen one through `onPick`.
 */
function ModificationPicker({
  values,
  onPick,
}: {
  readonly values: readonly DictionaryEntry[]
  readonly onPick: (value: DictionaryEntry) => void
}): ReactNode {
  // The delegate is made once and keeps the `values` and `onPick` of the first render. Both stay
  // valid, because the sheet's `meta` is fixed at opening and the handler relies on callbacks
  // given then.
  const [delegate] = useState(
    () =>
      new ValueSetterDelegate<DictionaryEntry>({
        selectType: SelectType.singleSelect,
        onSubmit: (result) => {
          // Compared by identity, so the picker has to hand back the very entry it was given. An
          // empty result or a copy matches nothing and is ignored.
          const picked = values.find((value) => value === result)
          if (picked !== undefined) onPick(picked)
        },
      }),
  )
  return CAValuePicker.forField({
    fieldName: 'modificationType',
    title: SheetTexts.modification,
    delegate,
    values,
  })
}
