// The body of the custom bottom sheet: an optional title over the content, lifted above the keyboard.
import type { ReactNode } from 'react'
import { TrvBottomSheetHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { useKeyboardInset } from './use_keyboard_inset.ts'
import styles from './custom_modal_bottom.module.css'

/** White with top corners of radius 10. */
export function RoundContainer({ children }: { readonly children: ReactNode }): ReactNode {
  return <div className={styles.round}>{children}</div>
}

export interface CustomModalBottomProps {
  readonly content: ReactNode
  /**
   * In px. Null or absent leaves the height to the content, while 0 is applied as a height.
   */
  readonly height?: number | null
  /**
   * An empty title shows no header, the same as null.
   */
  readonly title?: string | null
}

/**
 * The keyboard inset is padding below the rounded container, so it lifts the container as a whole.
 * It lies inside the box that takes `height`, so with a fixed height the inset does not make that
 * box taller.
 */
export function CustomModalBottom({ content, height, title }: CustomModalBottomProps): ReactNode {
  const keyboard = useKeyboardInset()
  return (
    <div className={styles.scroll}>
      <div style={height === null || height === undefined ? undefined : { height }}>
        <div className={styles.keyboard} style={{ paddingBottom: keyboard }} data-keyboard-inset={keyboard}>
          <RoundContainer>
            <div className={styles.column}>
              {title ? <TrvBottomSheetHeader title={title} /> : null}
              <div className={styles.content}>{content}</div>
            </div>
          </RoundContainer>
        </div>
      </div>
    </div>
  )
}
