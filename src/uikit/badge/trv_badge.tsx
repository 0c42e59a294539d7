/*
 * Draws a short text in a coloured box, filled or outlined. One label is built first and then
 * wrapped in either a button or a plain span, both with the same box style.
 */
import type { ReactNode } from 'react'
import { type TrvColor, cssColor } from '../color/argb.ts'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { TrvTextStyles } from '../typography/text_styles.ts'
import styles from './trv_badge.module.css'

export interface TrvBadgeProps {
  readonly text: string
  readonly color: TrvColor
  readonly onTap?: (() => void) | null
  /** 4 for labels, 16 or 44 for pills. */
  readonly borderRadius: number
  /** White with a 1 px border in `color`, and the text in `color`. */
  readonly outlined?: boolean
  readonly margin?: EdgeInsets | null
}

export function TrvBadge({ text, color, onTap, borderRadius, outlined = false, margin }: TrvBadgeProps): ReactNode {
  const css = cssColor(color)
  // The outlined label is 2 px lower to make room for the border: 22 + 1 + 1 = 24, the height of
  // the filled one.
  const content = (
    <span
      className={styles.label}
      data-part="label"
      style={{ ...TrvTextStyles.titleSmall, height: outlined ? 22 : 24, color: outlined ? css : '#ffffff' }}
    >
      {text}
    </span>
  )
  const boxStyle = {
    borderRadius,
    margin: margin ? EdgeInsets.css(margin) : undefined,
    background: outlined ? '#ffffff' : css,
    border: outlined ? `1px solid ${css}` : undefined,
  }
  // Null and undefined both give the span, which takes no keyboard focus and has no button role.
  if (onTap) {
    return (
      <button type="button" className={`${styles.badge} ${styles.tappable}`} style={boxStyle} onClick={onTap}>
        {content}
      </button>
    )
  }
  return (
    <span className={styles.badge} style={boxStyle}>
      {content}
    </span>
  )
}
