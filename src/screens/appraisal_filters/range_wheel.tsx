// One wheel of a range picker: the grid's numbers and, last, the entry for no bound.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useLayoutEffect, useRef } from 'react'
import styles from './appraisal_filters.module.css'
import type { NumberText } from './range_values.ts'

const ENTRY_HEIGHT = 60

/**
 * One wheel. Above the first entry sits an empty slot, the place of a wheel with no entry chosen; the entry in
 * the middle becomes the wheel's index as soon as it changes, also while the wheel still turns.
 */
export const Wheel = observer(function Wheel({
  label,
  entries,
  numberText,
  index,
  onIndex,
}: {
  readonly label: string
  readonly entries: readonly (number | null)[]
  readonly numberText: NumberText
  readonly index: number
  readonly onIndex: (index: number) => void
}): ReactNode {
  const list = useRef<HTMLUListElement>(null)
  const shown = useRef(index)
  useLayoutEffect(() => {
    const element = list.current
    if (element !== null) element.scrollTop = (shown.current + 1) * ENTRY_HEIGHT
  }, [])
  const moveTo = (next: number) => {
    shown.current = next
    if (list.current !== null) list.current.scrollTop = (next + 1) * ENTRY_HEIGHT
    if (next !== index) onIndex(next)
  }
  const text = (entry: number | null) => (entry === null ? label : numberText(entry))
  return (
    <div className={styles.wheel}>
      <div className={styles.wheelLabel} aria-hidden="true">
        {label}
      </div>
      <ul
        ref={list}
        className={styles.wheelList}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={(event) => {
          const middle = Math.round(event.currentTarget.scrollTop / ENTRY_HEIGHT) - 1
          const next = Math.max(-1, Math.min(entries.length - 1, middle))
          shown.current = next
          if (next !== index) onIndex(next)
        }}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') moveTo(Math.min(entries.length - 1, index + 1))
          else if (event.key === 'ArrowUp') moveTo(Math.max(0, index - 1))
          else return
          event.preventDefault()
        }}
      >
        <li className={styles.wheelEntry} aria-hidden="true" />
        {entries.map((entry, i) => (
          <li
            key={entry ?? 'none'}
            className={styles.wheelEntry}
            role="option"
            aria-selected={i === index}
            onClick={() => {
              moveTo(i)
            }}
          >
            {text(entry)}
          </li>
        ))}
      </ul>
      <div className={styles.wheelFrame} />
    </div>
  )
})
