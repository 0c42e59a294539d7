// The standard toggles that list rows carry: a radio mark, a check box and an iOS-style switch.
import type { ReactNode } from 'react'
import styles from './toggles.module.css'

export interface RadioMarkProps {
  readonly selected: boolean
  /** Called only while not selected; absent disables the mark. */
  readonly onSelect?: (() => void) | null
  readonly label?: string
}

export function RadioMark({ selected, onSelect, label }: RadioMarkProps): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={styles.radio}
      disabled={!onSelect}
      data-selected={selected}
      onClick={(event) => {
        event.stopPropagation()
        if (!selected) onSelect?.()
      }}
    >
      <span className={styles.radioDot} />
    </button>
  )
}

export interface TileCheckboxProps {
  readonly value: boolean | null
  readonly onChanged?: ((value: boolean) => void) | null
  readonly label?: string
}

/** A rounded 18 px box; a tap gives the new value (an absent one becomes false). */
export function TileCheckbox({ value, onChanged, label }: TileCheckboxProps): ReactNode {
  const checked = value === true
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value === null ? 'mixed' : checked}
      aria-label={label}
      className={styles.checkbox}
      disabled={!onChanged}
      data-checked={checked}
      onClick={(event) => {
        event.stopPropagation()
        onChanged?.(value === null ? false : !value)
      }}
    >
      {checked ? (
        <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
          <path d="M4 9.2l3.3 3.3L14 5.8" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
      ) : null}
    </button>
  )
}

export interface CupertinoSwitchProps {
  readonly value: boolean
  readonly onChanged?: ((value: boolean) => void) | null
  readonly label?: string
  /**
   * Without `onChanged`: the switch still does not move, but a tap on it runs this (to say why); it is then
   * announced as disabled rather than taken out of the page.
   */
  readonly onRefused?: (() => void) | null
}

export function CupertinoSwitch({ value, onChanged, label, onRefused }: CupertinoSwitchProps): ReactNode {
  const refused = !onChanged && onRefused ? onRefused : null
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      disabled={!onChanged && !refused}
      aria-disabled={refused ? true : undefined}
      data-on={value}
      onClick={(event) => {
        event.stopPropagation()
        if (refused) refused()
        else onChanged?.(!value)
      }}
    >
      <span className={styles.thumb} />
    </button>
  )
}
