// One wheel of a range picker: the grid's numbers and, last, the entry for no bound.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react'
import styles from './appraisal_filters.module.css'
import type { NumberText } from './range_values.ts'

const ENTRY_HEIGHT = 60
const WHEEL_HEIGHT = 232
/** The drum's diameter over the wheel's height, and the size of the entry in the middle band. */
const DIAMETER_RATIO = 1.5
const MAGNIFICATION = 0.8
const RADIUS = (WHEEL_HEIGHT * DIAMETER_RATIO) / 2

/**
 * Lays the entries on a drum: an entry `d` px from the middle sits at the angle d / radius, drawn where that angle
 * projects and squeezed by its cosine; the middle band is drawn at the magnification. Styles only, no render, so
 * turning stays a native scroll.
 */
// Only the entries' faces bend: the entries keep their boxes, so the scroll's snap points and the taps' targets stay
// where the list lays them out.
function faces(list: HTMLElement): NodeListOf<Element> {
  return list.querySelectorAll(`:scope > li > .${styles.wheelFace}`)
}

export function bendEntries(entries: ArrayLike<Element>, scrollTop: number): void {
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i] as HTMLElement
    const offset = ENTRY_HEIGHT * i - scrollTop
    const angle = offset / RADIUS
    // Behind the drum: far outside the wheel's window anyway, so left flat (and reachable by a screen reader).
    if (Math.abs(angle) >= Math.PI / 2) {
      // Most entries stay behind: no write for them while the wheel turns.
      if (entry.style.transform !== '') entry.style.transform = ''
      continue
    }
    const magnified = 1 + (MAGNIFICATION - 1) * Math.max(0, 1 - Math.abs(offset) / ENTRY_HEIGHT)
    const shift = RADIUS * Math.sin(angle) - offset
    entry.style.transform =
      `translateY(${shift.toFixed(2)}px) ` +
      `scale(${magnified.toFixed(3)}, ${(magnified * Math.cos(angle)).toFixed(3)})`
  }
}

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
  // Focus stays on the list while the keys turn it: the chosen entry is named to a screen reader through this.
  const optionId = `${useId()}-option-`
  // The faces, found once per set of entries rather than on every scroll event.
  const drawn = useRef<NodeListOf<Element> | null>(null)
  const bend = (element: HTMLElement) => {
    drawn.current ??= faces(element)
    bendEntries(drawn.current, element.scrollTop)
  }
  // The scroll event that follows lands on `at`, so it reports nothing.
  const place = (element: HTMLElement, at: number) => {
    shown.current = at
    element.scrollTop = (at + 1) * ENTRY_HEIGHT
    drawn.current ??= faces(element)
    bendEntries(drawn.current, element.scrollTop)
  }
  useLayoutEffect(() => {
    const element = list.current
    if (element === null) return
    place(element, shown.current)
  }, [])
  useLayoutEffect(() => {
    const element = list.current
    if (element === null) return
    // Entries come and go (a month's days): the new ones are bent at once.
    drawn.current = faces(element)
    bend(element)
  }, [entries])
  useLayoutEffect(() => {
    const element = list.current
    // Set from outside (another wheel's turn changed this one's entry): turned there without a remount, which
    // would cut off the other wheel's fling. A list cut shorter in the same render is placed before the browser's
    // scroll event for it, so that event lands on the entry given and is no turn.
    if (element !== null && index !== shown.current) place(element, index)
  }, [index])
  const moveTo = (next: number) => {
    if (list.current !== null) place(list.current, next)
    else shown.current = next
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
        aria-activedescendant={index >= 0 && index < entries.length ? `${optionId}${String(index)}` : undefined}
        tabIndex={0}
        onScroll={(event) => {
          bend(event.currentTarget)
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
        <li className={styles.wheelEntry} aria-hidden="true">
          <span className={styles.wheelFace} />
        </li>
        {entries.map((entry, i) => (
          <li
            key={entry ?? 'none'}
            id={`${optionId}${String(i)}`}
            className={styles.wheelEntry}
            role="option"
            aria-selected={i === index}
            onClick={() => {
              moveTo(i)
            }}
          >
            <span className={styles.wheelFace}>{text(entry)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.wheelFrame} />
    </div>
  )
})
