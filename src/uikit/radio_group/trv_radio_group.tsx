// A column of radio rows sharing one value. After the start the group owns its value: a parent passing another
// `value` later does not move the choice.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { TrvListTileRadio } from '../list_tile/trv_list_tile.tsx'
import { RadioGroupScopeContext, useRadioGroupChangeValue, useRadioGroupCurrentValue } from './radio_group_scope.ts'

export interface TrvRadioGroupProps<T> {
  /** The value chosen at start. */
  readonly value?: T | null
  readonly onChanged: (value: T | null | undefined) => void
  readonly children: ReactNode
  readonly ariaLabel?: string
}

export function TrvRadioGroup<T>({ value, onChanged, children, ariaLabel }: TrvRadioGroupProps<T>): ReactNode {
  const [currentValue] = useState(() => new ValueNotifier<T | null | undefined>(value))
  const latest = useRef(onChanged)
  useEffect(() => {
    latest.current = onChanged
  })
  useEffect(() => {
    const stop = currentValue.addListener((next) => {
      latest.current(next)
    })
    return stop
  }, [currentValue])
  return (
    <RadioGroupScopeContext value={currentValue as ValueNotifier<unknown>}>
      <div role="radiogroup" aria-label={ariaLabel} style={{ display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </RadioGroupScopeContext>
  )
}

export interface TrvRadioGroupTileProps<T> {
  /** The value this row stands for. */
  readonly value: T
  readonly label: ReactNode
}

export function TrvRadioGroupTile<T>({ value, label }: TrvRadioGroupTileProps<T>): ReactNode {
  // The scope holds the group's T; rows of one group share it.
  const current = useRadioGroupCurrentValue() as T | null | undefined
  const changeValue = useRadioGroupChangeValue()
  return (
    <TrvListTileRadio
      title={label}
      value={value}
      groupValue={current}
      rawOnChange={changeValue}
      onChange={() => {
        changeValue(value)
      }}
    />
  )
}
