// The wait for a signed address before the browser opens: a spinner, "Закрыть", and the answer closes it.
import { type ReactNode, useEffect } from 'react'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '#/uikit/dialog/index.ts'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { CardDialogTexts } from './card_texts.ts'
import styles from './appraisal_card.module.css'

/** The signed address when it came, the error when signing failed; none when the user closed the dialog. */
export type BrowserOpenDialogResult = { readonly kind: 'value'; readonly url: string } | { readonly kind: 'error' }

export function BrowserOpenDialogView({
  outcome,
  close,
}: {
  readonly outcome: Promise<BrowserOpenDialogResult>
  readonly close: (result?: BrowserOpenDialogResult) => void
}): ReactNode {
  useEffect(() => {
    // Closes itself only while it is still shown: a late answer after "Закрыть" changes nothing.
    let shown = true
    void outcome.then((result) => {
      if (shown) close(result)
    })
    return () => {
      shown = false
    }
  }, [outcome, close])
  return (
    <TrvDialog
      textColor={DIALOG_TEXT_ON_WHITE}
      title={CardDialogTexts.browserTitle}
      aria-label={CardDialogTexts.browserTitle}
      content={
        <span className={styles.waitContent}>
          {CardDialogTexts.browserWait}
          <span role="progressbar" aria-label={CardDialogTexts.browserWait}>
            <TrvPlatformSpecificLoader radius={12} />
          </span>
        </span>
      }
      actions={[
        <TrvButtonTonal
          key="close"
          label={CardDialogTexts.close}
          onPress={() => {
            close()
          }}
        />,
      ]}
    />
  )
}
