// Texts in the kit's body and subtitle roles.
import type { ReactNode } from 'react'
import { TrvTextStyles } from '../typography/text_styles.ts'

export interface TypographicTextProps {
  readonly text: string
  /** Any CSS colour; the ambient colour when absent. */
  readonly color?: string
  readonly className?: string
}

export function BodyText({ text, color, className }: TypographicTextProps): ReactNode {
  return (
    <span className={className} style={{ ...TrvTextStyles.bodyMedium, color }}>
      {text}
    </span>
  )
}

export function SubtitleText({ text, color, className }: TypographicTextProps): ReactNode {
  return (
    <span className={className} style={{ ...TrvTextStyles.titleMedium, color }}>
      {text}
    </span>
  )
}
