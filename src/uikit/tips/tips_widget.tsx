import type { ReactNode } from 'react'
import styles from './tips_widget.module.css'

export const TIPS_TEXT = 'Я — робот-помощник. Определю комплектацию по фото или с подсказками'

/** A speech bubble with a tail at the bottom centre. */
export function TipsWidget(): ReactNode {
  return (
    <div className={styles.tips}>
      <div className={styles.bubble} aria-hidden="true" />
      {/* The tail's shape depends only on the bubble's centre and bottom, so a fixed 48 x 8 drawing fits any size. */}
      <svg className={styles.tail} width="48" height="8" viewBox="0 0 48 8" aria-hidden="true">
        <path d="M0 0C15 0 18 8 24 8C30 8 33 0 48 0Z" />
      </svg>
      <p className={styles.text}>{TIPS_TEXT}</p>
    </div>
  )
}
