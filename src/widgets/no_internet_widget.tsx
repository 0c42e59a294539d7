// The no-connection placeholder of the stock screens and comments, with a retry button.
import type { ReactNode } from 'react'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { argb } from '#/uikit/color/argb.ts'
import { NoConnectionIcon } from '#/uikit/icons/icons.tsx'
import { useColorSchema } from './use_color_schema.ts'
import styles from './no_internet_widget.module.css'

/**
 * Title and hint are drawn in one paragraph with a line break between them, so each has to read as
 * a sentence of its own.
 */
export const NO_INTERNET_TITLE = 'Нет сети.'
export const NO_INTERNET_HINT = 'Проверьте соединение с интернетом.'
export const NO_INTERNET_RETRY = 'Обновить'

/**
 * Keeps no state of its own: each press goes straight to `onRetry`, and hiding the placeholder
 * once the connection is back is up to the parent.
 */
export function NoInternetWidget({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  // The badge colours depend on the current schema, so they are set inline while the fixed layout
  // stays in the stylesheet.
  const schema = useColorSchema()
  return (
    <div className={styles.column} data-testid="no-internet">
      <span
        className={styles.badge}
        style={{ background: argb(schema.placeholderBackgroundColor), color: argb(schema.placeholderIconColor) }}
      >
        <NoConnectionIcon width={106} height={120} strokeWidth={1.2} />
      </span>
      <p className={styles.text}>
        {NO_INTERNET_TITLE}
        <br />
        {NO_INTERNET_HINT}
      </p>
      <TrvFlatButton label={NO_INTERNET_RETRY} onPress={onRetry} fillAvailableWidth={false} />
    </div>
  )
}
