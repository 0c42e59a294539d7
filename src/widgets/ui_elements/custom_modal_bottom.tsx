// A bottom sheet with an optional title over custom content, which rises with the keyboard and scrolls when it
// does not fit.
import type { ReactNode } from 'react'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { CustomModalBottom, type CustomModalBottomProps, RoundContainer } from './custom_modal_bottom_view.tsx'
import styles from './custom_modal_bottom.module.css'

/** White with top corners of radius 10. */
export function containerRound(child: ReactNode): ReactNode {
  return <RoundContainer>{child}</RoundContainer>
}

export type { CustomModalBottomProps }

/** The sheet's body as a function, for callers that lay it out themselves. */
export const customModalBottom = (props: CustomModalBottomProps): ReactNode => <CustomModalBottom {...props} />

export function showCustomModalBottom<T = unknown>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  { height, title }: { height?: number | null; title?: string | null } = {},
): Promise<T | undefined> {
  return showTrvBottomSheet<T>(
    navigator,
    (close) =>
      containerRound(
        <div className={styles.safe}>
          <CustomModalBottom
            content={typeof content === 'function' ? content(close) : content}
            height={height}
            title={title}
          />
        </div>,
      ),
    title ? { ariaLabel: title } : {},
  )
}
