// The block shown in place of an inspection (or the template list) that failed to load, with its retry.
import { useHandler } from '#/componentt/index.ts'
import { TrvButtonFilled, TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { NoConnectionIcon } from '#/uikit/icons/icons.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { RetryIntent } from '../overview/inspection_intents.ts'
import styles from './inspection_dialogs.module.css'

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные'
export const RETRY_LABEL = 'Попробовать ещё раз'

// One object, so the handler lookup is stable across renders.
const RETRY = new RetryIntent()
const COMPACT_INSETS = EdgeInsets.symmetric({ horizontal: 8, vertical: 10 })

function ErrorBlock({ message, compact }: { readonly message: string; readonly compact: boolean }) {
  // Without an enabled retry above, the button shows disabled.
  const retry = useHandler(RETRY)
  return (
    <div className={styles.errorView} role="alert">
      <NoConnectionIcon className={styles.errorPicture} size={96} strokeWidth={1.2} />
      <p className={styles.errorText}>{message}</p>
      <div className={styles.errorAction}>
        {compact ? (
          <TrvFlatButton
            label={RETRY_LABEL}
            onPress={retry}
            fillAvailableWidth={false}
            padding={COMPACT_INSETS}
            background={TrvFilledButtonBackground.filled}
            foreground={TrvFilledButtonForeground.filled}
          />
        ) : (
          <TrvButtonFilled label={RETRY_LABEL} onPress={retry} />
        )}
      </div>
    </div>
  )
}

/** The inspection screen's body when the inspection could not be opened or an operation failed. */
export function InspectionErrorView() {
  return <ErrorBlock message={LOAD_FAILED_TEXT} compact={false} />
}

/** The template sheet's body when its data failed; a missing message reads as the default text. */
export function TemplatesErrorView({ message }: { readonly message?: string | null }) {
  return <ErrorBlock message={message ?? LOAD_FAILED_TEXT} compact={true} />
}
