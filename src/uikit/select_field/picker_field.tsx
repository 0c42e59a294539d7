// The select field for a value of any type (a date, for one): the caller draws the value and asks for a new one.

import type { ReactNode } from 'react'
import { action as makeAction } from '#/componentt/component_action.ts'
import styles from './select_field.module.css'
import { SelectPickerValueIntent } from './select_intents.ts'
import { useValueRequest } from './use_value_request.ts'

export interface TrvPickerFieldProps<T> {
  readonly value?: T | null
  readonly labelText: string
  readonly onChanged?: ((value: T | undefined) => void) | null
  /** Draws the value (which may be absent). */
  readonly valueBuilder: (value: T | undefined) => ReactNode
  /** Asks for a new value; resolving to nothing clears the field. */
  readonly requestValue: (args: { readonly currentValue: T | undefined }) => Promise<T | null | undefined>
  /** Which answers are values of the field (default: any). */
  readonly isValue?: (value: unknown) => value is T
  /** Default true. */
  readonly isEnabled?: boolean
  readonly trailing?: readonly ReactNode[] | null
  readonly equals?: (a: T, b: T) => boolean
}

const anyValue = (): boolean => true

export function TrvPickerField<T>({
  value,
  labelText,
  onChanged,
  valueBuilder,
  requestValue,
  isValue,
  isEnabled = true,
  trailing,
  equals = Object.is,
}: TrvPickerFieldProps<T>): ReactNode {
  const action = makeAction(SelectPickerValueIntent<T>, (intent: SelectPickerValueIntent<T>) =>
    requestValue({ currentValue: intent.value }),
  )
  const { current, handlers, request } = useValueRequest<T>({
    value: value ?? undefined,
    sameProp: (a, b) => (a === undefined || b === undefined ? a === b : equals(a, b)),
    action,
    makeIntent: (currentValue) => new SelectPickerValueIntent<T>(currentValue),
    accepts: isValue ?? anyValue,
    ignoreWhen: () => false,
    redrawOnPick: true,
    onChanged,
    enabled: isEnabled,
  })
  const isEmpty = current === undefined
  return (
    <div
      className={[styles.surface, isEnabled ? null : styles.disabled].filter(Boolean).join(' ')}
      data-testid="picker-field"
    >
      <div className={styles.padded}>
        <div className={styles.row}>
          <button type="button" className={styles.decorator} disabled={!isEnabled} {...handlers}>
            <span className={[styles.label, isEmpty ? null : styles.floating].filter(Boolean).join(' ')}>
              {labelText}
            </span>
            {isEmpty ? null : (
              <span className={styles.value} data-part="value">
                {valueBuilder(current)}
              </span>
            )}
          </button>
          {trailing?.map((view, index) => (
            <div key={index} className={styles.trailing} onClick={request}>
              {view}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
