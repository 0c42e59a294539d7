// Toggle segments in a row, 40 high, and the yes/no form over an optional boolean.
import { type ReactNode, useState } from 'react'
import { type OptionalBoolean, selectionsOf, tappedValue } from './segmented_logic.ts'
import styles from './trv_segmented_button.module.css'

export interface TrvSegmentedButtonProps {
  /** One per segment. */
  readonly children: readonly ReactNode[]
  /**
   * Matched to `children` by index. Only `true` selects, so a missing entry counts as not
   * selected, and several segments may be selected at once.
   */
  readonly isSelected: readonly boolean[]
  /** Equal widths filling the row. */
  readonly stretch?: boolean
  /**
   * Null or absent disables all segments.
   */
  readonly onPressed?: ((index: number) => void) | null
  readonly ariaLabel?: string
}

export function TrvSegmentedButton({
  children,
  isSelected,
  stretch = false,
  onPressed,
  ariaLabel,
}: TrvSegmentedButtonProps): ReactNode {
  const last = children.length - 1
  return (
    <div className={stretch ? `${styles.group} ${styles.stretch}` : styles.group} role="group" aria-label={ariaLabel}>
      {children.map((child, index) => {
        const selected = isSelected[index] === true
        // The left neighbour counts too, so a boundary is flagged from either side. With [true,
        // false] both segments get the flag; with [false, true] only the second does. The first
        // segment reads index -1, which is undefined and so not selected.
        const edgeSelected = selected || isSelected[index - 1] === true
        return (
          <button
            key={index}
            type="button"
            className={[styles.segment, index === 0 ? styles.first : null, index === last ? styles.last : null]
              .filter(Boolean)
              .join(' ')}
            data-selected={selected}
            data-edge-selected={edgeSelected}
            aria-pressed={selected}
            disabled={!onPressed}
            onClick={() => onPressed?.(index)}
          >
            {child}
          </button>
        )
      })}
    </div>
  )
}

export interface TrvBooleanSegmentedButtonProps {
  readonly trueLabel: ReactNode
  readonly falseLabel: ReactNode
  readonly value?: OptionalBoolean
  /** A second tap on the chosen segment clears the choice (null). */
  readonly onChanged?: ((value: boolean | null) => void) | null
  readonly ariaLabel?: string
}

export function TrvBooleanSegmentedButton({
  trueLabel,
  falseLabel,
  value,
  onChanged,
  ariaLabel,
}: TrvBooleanSegmentedButtonProps): ReactNode {
  const [selections, setSelections] = useState(() => selectionsOf(value))
  // The parent's value wins whenever it changes; taps change the choice in between.
  const [seenValue, setSeenValue] = useState(value)
  // Setting state during render makes React render again before showing anything, so the old
  // choice never appears. `seenValue` must be updated here too, or the condition would stay true
  // and loop. A parent passing the same value again leaves a tapped choice alone.
  if (seenValue !== value) {
    setSeenValue(value)
    setSelections(selectionsOf(value))
  }
  return (
    <TrvSegmentedButton
      isSelected={selections}
      ariaLabel={ariaLabel}
      onPressed={(index) => {
        // The next value is worked out from the selections on screen, not from `value`, so taps
        // keep working when the parent never passes the choice back.
        const tapped = tappedValue(index, selections)
        setSelections(selectionsOf(tapped))
        onChanged?.(tapped)
      }}
    >
      {[trueLabel, falseLabel]}
    </TrvSegmentedButton>
  )
}
