/*
 * Draws two pill-like controls whose colours come from a style object passed in by the caller. The
 * choice chip is a single toggle button that picks between the normal and selected colour sets,
 * while the input chip is a plain container holding a label button and, when an icon is given, a
 * second button for it. Neither holds state: taps go straight to the callbacks, and a new look
 * needs new props.
 */
import type { CSSProperties, ReactNode } from 'react'
import { cssColor } from '../color/argb.ts'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { TrvTextStyles } from '../typography/text_styles.ts'
import type { TrvChipStyle } from './chip_style.ts'
import styles from './trv_chip.module.css'

export interface TrvChoiceChipProps {
  readonly style: TrvChipStyle
  readonly label: ReactNode
  /**
   * Owned by the caller: until it passes a new value, repeated taps keep reporting the same
   * negation.
   */
  readonly selected: boolean
  /** Called with the negation of `selected`; the chip keeps no state. */
  readonly onSelected?: ((selected: boolean) => void) | null
  /** Default: the small title role. */
  readonly textStyle?: CSSProperties
  readonly borderRadius?: number
  readonly padding?: EdgeInsets
}

/**
 * The order of the inline style matters: `textStyle` is spread after the box properties and so may
 * override them, but the text colour and line height come after it and always win. Without
 * `onSelected` the button stays enabled and a tap does nothing.
 */
export function TrvChoiceChip({
  style,
  label,
  selected,
  onSelected,
  textStyle = TrvTextStyles.titleSmall,
  borderRadius = 4,
  padding = EdgeInsets.symmetric({ horizontal: 8, vertical: 6 }),
}: TrvChoiceChipProps): ReactNode {
  // A style may have null here, which draws no border at all rather than a transparent one, so the
  // chip is then 2 px smaller each way than a bordered one with the same content and content-box
  // padding.
  const border = selected ? style.selectedBorder : style.border
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      style={{
        background: cssColor(selected ? style.selectedBackground : style.background),
        border: border === null ? 'none' : `1px solid ${cssColor(border)}`,
        borderRadius,
        padding: EdgeInsets.css(padding),
        ...textStyle,
        color: cssColor(selected ? style.selectedText : style.text),
        lineHeight: 1,
      }}
      onClick={() => onSelected?.(!selected)}
    >
      <span className={styles.label}>{label}</span>
    </button>
  )
}

export interface TrvInputChipProps {
  readonly style: TrvChipStyle
  readonly label: ReactNode
  /** Shown after the label at 20 px in the style's icon colour. */
  readonly icon?: ReactNode
  readonly onTap?: (() => void) | null
  readonly onIconTap?: (() => void) | null
  /** The accessible name of the icon button (e.g. "Удалить"). */
  readonly iconLabel?: string
}

/**
 * Uses the style's unselected colours only and sets no inline border. The two buttons are
 * siblings, not nested, so a tap on the icon doesn't bubble into `onTap`.
 */
export function TrvInputChip({ style, label, icon, onTap, onIconTap, iconLabel }: TrvInputChipProps): ReactNode {
  // Only undefined and null mean "no icon"; a value such as false still gets the icon padding and
  // button. With an icon the right padding is 0, leaving that edge to the icon button.
  const hasIcon = icon !== undefined && icon !== null
  return (
    <span
      className={styles.inputChip}
      style={{
        background: cssColor(style.background),
        padding: hasIcon ? '4px 0 4px 8px' : '6px 8px',
      }}
    >
      <button
        type="button"
        className={styles.inputLabel}
        style={{ ...TrvTextStyles.titleSmall, color: cssColor(style.text) }}
        onClick={() => onTap?.()}
      >
        {label}
      </button>
      {hasIcon ? (
        <button
          type="button"
          className={styles.inputIcon}
          style={{ color: cssColor(style.icon) }}
          aria-label={iconLabel}
          onClick={() => onIconTap?.()}
        >
          {icon}
        </button>
      ) : null}
    </span>
  )
}
