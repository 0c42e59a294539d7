// The row of every picker list: a radio row in single choice, a check-box row in multiple choice. Check-box rows
// listen to the delegate's toggles of their own value only, so a toggle redraws just the rows that show it.

import type { CSSProperties, ReactNode } from 'react'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { type AnyPickValue, pickValuesEqual, SelectType } from './pick_value.ts'
import { useChecked } from './use_checked.ts'
import { ROW_PADDING, type RowDivider } from './value_picker_metrics.ts'
import styles from './value_picker.module.css'
import type { ValueSetterDelegate } from './value_setter_delegate.ts'

export interface ValuePickerListTileProps<T extends AnyPickValue> {
  readonly value: T
  /** The value shown as chosen in single choice. */
  readonly currentValue?: AnyPickValue | null
  readonly title: ReactNode
  readonly leading?: ReactNode
  readonly padding?: EdgeInsets
  /** Replaces the delegate's `call` (the values list uses it for its "Другое" row). */
  readonly onChange?: (value: T) => void
  readonly delegate: ValueSetterDelegate<T>
  /** A line under the row. */
  readonly divider?: RowDivider | null
}

export function ValuePickerListTile<T extends AnyPickValue>(props: ValuePickerListTileProps<T>): ReactNode {
  return props.delegate.selectType === SelectType.multiSelect ? (
    <CheckboxRow {...props} />
  ) : (
    <RowFrame {...props} role="radio" checked={pickValuesEqual(props.value, props.currentValue)} />
  )
}

function CheckboxRow<T extends AnyPickValue>(props: ValuePickerListTileProps<T>): ReactNode {
  const checked = useChecked(props.delegate, props.value)
  return <RowFrame {...props} role="checkbox" checked={checked} />
}

interface RowFrameProps<T extends AnyPickValue> extends ValuePickerListTileProps<T> {
  readonly role: 'radio' | 'checkbox'
  readonly checked: boolean
}

function RowFrame<T extends AnyPickValue>({
  value,
  title,
  leading,
  padding = ROW_PADDING,
  onChange,
  delegate,
  divider,
  role,
  checked,
}: RowFrameProps<T>): ReactNode {
  const style: CSSProperties & Record<string, string> = {
    padding: EdgeInsets.css(padding),
    ...(divider ? { '--divider-indent': `${divider.indent}px`, '--divider-end-indent': `${divider.endIndent}px` } : {}),
  }
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      className={[styles.row, divider ? styles.divider : null].filter(Boolean).join(' ')}
      style={style}
      onClick={() => {
        if (onChange) onChange(value)
        else delegate.call(value)
      }}
    >
      {leading ? <span className={styles.leading}>{leading}</span> : null}
      <span className={styles.title}>{title}</span>
      <span className={styles.mark} aria-hidden="true">
        {role === 'radio' ? <RadioMark checked={checked} /> : <CheckboxMark checked={checked} />}
      </span>
    </button>
  )
}

export function RadioMark({ checked }: { readonly checked: boolean }): ReactNode {
  return <span className={[styles.radio, checked ? styles.radioOn : null].filter(Boolean).join(' ')} />
}

export function CheckboxMark({ checked }: { readonly checked: boolean }): ReactNode {
  return (
    <span className={[styles.checkbox, checked ? styles.checkboxOn : null].filter(Boolean).join(' ')}>
      {checked ? (
        <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={3}>
          <path d="M5 12.5 10 17.5 19 7" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </span>
  )
}
