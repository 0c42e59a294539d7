// A form field that shows a chosen pick value and asks for a new one when tapped. It holds no list of choices:
// its `requestValue` callback, or the action bound to `SelectSingleValueIntent` around it, opens a picker.

import { type ReactNode, useContext, useId } from 'react'
import { action as makeAction, type AnyComponentAction } from '#/componentt/component_action.ts'
import { ActionMapContext, findAction } from '#/componentt/component_context.ts'
import { TrvTopLeftRequired } from '../required/trv_top_left_required.tsx'
import { type AnyPickValue, displayText, pickValuesEqual } from '../value_picker/pick_value.ts'
import styles from './select_field.module.css'
import { isPickValue, sameFieldValue, SelectSingleValueIntent } from './select_intents.ts'
import { useValueRequest } from './use_value_request.ts'

export interface RequestSingleValueArgs<T extends AnyPickValue> {
  readonly currentValue: T | undefined
  readonly values: Iterable<T>
}

export interface TrvSingleSelectFieldProps<T extends AnyPickValue> {
  readonly value?: T | null
  /** Handed to `requestValue`. */
  readonly values?: Iterable<T>
  readonly labelText?: string
  /** Shown instead of `labelText` (e.g. a shimmer while the data loads). */
  readonly label?: ReactNode
  readonly onChanged?: ((value: T | undefined) => void) | null
  /**
   * Asks for a new value; resolving to nothing clears the field, so give back `currentValue` when the user closed
   * the picker without choosing. Without it the field uses the action bound to `SelectSingleValueIntent` around it.
   */
  readonly requestValue?: ((args: RequestSingleValueArgs<T>) => Promise<T | null | undefined>) | null
  readonly isRequired?: boolean | null
  readonly hasError?: boolean | null
  readonly errorText?: string | null
  /** Default true. */
  readonly isEnabled?: boolean
  /** A disabled field shows its value in grey (default true). */
  readonly dimWhenDisabled?: boolean
  /** Shown after the value, each in a 48 x 48 box. */
  readonly trailing?: readonly ReactNode[] | null
  /** Redraw with a picked value at once (default true); false waits for the parent to pass it back. */
  readonly updateOnPick?: boolean
}

const noValues: readonly never[] = []

export function TrvSingleSelectField<T extends AnyPickValue>({
  value,
  values = noValues,
  labelText,
  label,
  onChanged,
  requestValue,
  isRequired,
  hasError,
  errorText,
  isEnabled = true,
  dimWhenDisabled = true,
  trailing,
  updateOnPick = true,
}: TrvSingleSelectFieldProps<T>): ReactNode {
  const enclosing = findAction(useContext(ActionMapContext), SelectSingleValueIntent)
  const action: AnyComponentAction | null = requestValue
    ? makeAction(SelectSingleValueIntent, (intent: SelectSingleValueIntent) =>
        requestValue({ currentValue: intent.value as T | undefined, values }),
      )
    : (enclosing ?? null)
  const { current, handlers, request } = useValueRequest<T>({
    value: value ?? undefined,
    sameProp: sameFieldValue,
    action,
    makeIntent: (currentValue) => new SelectSingleValueIntent(currentValue),
    accepts: isPickValue,
    ignoreWhen: (next, currentValue) => pickValuesEqual(next, currentValue),
    redrawOnPick: updateOnPick,
    onChanged,
    enabled: isEnabled,
  })
  const errorId = useId()
  // A button cannot be marked required; its description says so instead.
  const requiredId = useId()
  const showError = hasError === true && errorText !== null && errorText !== undefined
  const isEmpty = current === undefined
  const grey = !isEnabled && dimWhenDisabled
  return (
    <div
      className={[styles.surface, isEnabled ? null : styles.disabled].filter(Boolean).join(' ')}
      data-testid="single-select-field"
    >
      <TrvTopLeftRequired required={isRequired === true}>
        {isRequired === true ? (
          <span id={requiredId} hidden>
            Обязательное поле
          </span>
        ) : null}
        <div className={styles.padded}>
          <div className={styles.row}>
            <button
              type="button"
              className={styles.decorator}
              disabled={!isEnabled}
              aria-describedby={
                [isRequired === true ? requiredId : null, showError ? errorId : null].filter(Boolean).join(' ') ||
                undefined
              }
              aria-invalid={showError || undefined}
              {...handlers}
            >
              {(label ?? labelText) ? (
                <span className={[styles.label, isEmpty ? null : styles.floating].filter(Boolean).join(' ')}>
                  {label ?? labelText}
                </span>
              ) : null}
              {isEmpty ? null : (
                <span className={styles.value} style={{ color: grey ? '#b6b8bb' : '#000000' }} data-part="value">
                  {displayText(current)}
                </span>
              )}
            </button>
            {trailing?.map((view, index) => (
              <div key={index} className={styles.trailing} onClick={request}>
                {view}
              </div>
            ))}
          </div>
          {showError ? (
            <div id={errorId} className={styles.error}>
              {errorText}
            </div>
          ) : null}
        </div>
      </TrvTopLeftRequired>
    </div>
  )
}
