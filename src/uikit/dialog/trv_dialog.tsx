// The kit's dialog card: an optional icon and title, the message and a column of buttons.

import type { ReactNode } from 'react'
import { TrvTextStyles } from '../typography/text_styles.ts'
import styles from './trv_dialog.module.css'

export const DIALOG_TEXT_ON_WHITE = '#141516'
export const DIALOG_SECONDARY_TEXT = '#777a7e'

export interface TrvDialogProps {
  readonly icon?: ReactNode
  readonly title?: ReactNode
  readonly content: ReactNode
  /** Usually buttons; stacked with 16 px between them. */
  readonly actions?: readonly ReactNode[]
  /** White by default; black for dark dialogs. */
  readonly backgroundColor?: string
  /** 0xFF141516 on white by default; white on black. */
  readonly textColor?: string
  /** The dialog's accessible name, when the title is not plain text. */
  readonly 'aria-label'?: string
}

export function TrvDialog({
  icon,
  title,
  content,
  actions = [],
  backgroundColor = '#ffffff',
  textColor = DIALOG_TEXT_ON_WHITE,
  'aria-label': ariaLabel,
}: TrvDialogProps) {
  const hasIcon = icon !== undefined && icon !== null
  const hasTitle = title !== undefined && title !== null
  return (
    <div className={styles.card} style={{ background: backgroundColor }} aria-label={ariaLabel} data-trv-dialog="">
      {hasIcon ? <div className={styles.icon}>{icon}</div> : null}
      {hasTitle ? (
        <h2
          className={hasIcon ? `${styles.title} ${styles.spaced}` : styles.title}
          style={{ ...TrvTextStyles.titleLarge, fontWeight: 500, color: textColor }}
        >
          {title}
        </h2>
      ) : null}
      <div
        className={hasIcon || hasTitle ? `${styles.content} ${styles.spaced}` : styles.content}
        style={{ ...TrvTextStyles.titleMedium, color: hasTitle ? DIALOG_SECONDARY_TEXT : textColor }}
        data-dialog-content=""
      >
        {content}
      </div>
      {actions.length > 0 ? (
        <div className={styles.actions} data-dialog-actions="">
          {actions.map((item, index) => (
            // The list is positional and fixed for the dialog's life.
            <div key={index}>{item}</div>
          ))}
        </div>
      ) : null}
    </div>
  )
}

/** The page of a dialog route: the card inside the safe area. */
export function DialogFrame({ children }: { readonly children: ReactNode }) {
  return <div className={styles.frame}>{children}</div>
}
