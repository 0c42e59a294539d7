// A bottom sheet that keeps `top` px free above it, with a title row and a close cross that closes it without a
// result.
import type { ReactNode } from 'react'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import styles from './custom_modal_bottom.module.css'

/**
 * `content` given as a function gets the same `close` as the cross and may pass a result to it; a
 * plain node gets no such handle. Callers must therefore expect undefined, which is what the cross
 * gives.
 */
export function showCustomModalBottomSheetV2<T = unknown>(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  top: number,
  title: string,
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
): Promise<T | undefined> {
  // `top` sets a limit, not a height: with 120 in an 844 px viewport the sheet may reach 724 px.
  return showTrvBottomSheet<T>(
    navigator,
    (close) => (
      <div className={styles.v2} style={{ maxHeight: `calc(100dvh - ${String(top)}px)` }}>
        <div className={styles.v2Title}>
          <h2 className={styles.v2Heading} style={TrvTextStyles.titleLarge}>
            {title}
          </h2>
          <button
            type="button"
            className={styles.close}
            aria-label="Закрыть"
            onClick={() => {
              // Called without arguments, so that the click event does not become the sheet's
              // result.
              close()
            }}
          >
            <CloseIcon size={28} />
          </button>
        </div>
        <div className={styles.scroll}>{typeof content === 'function' ? content(close) : content}</div>
      </div>
    ),
    { ariaLabel: title },
  )
}
