// Where the appraisal's web card goes for an appraisal that no longer waits. Until the in-app web view is plugged
// in here, it offers the appraisal's page in the site in a new tab.
import type { ReactNode } from 'react'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import type { AppraisalController } from '../domain/appraisal_controller.ts'
import styles from './appraisal_card.module.css'

export interface AppraisalWebCardSlotProps {
  /** The card's controller: the loaded response, `handleAppraisalStatusChange` and `loadAppraisal`. */
  readonly controller: AppraisalController
  /** The appraisal's page in the site, unsigned (`buildAppraisalUrl`). */
  readonly siteUrl: string
  /** Opens an address outside the app. */
  readonly openExternal: (url: string) => void
}

export const WEB_CARD_SLOT_TEXT = 'Карточка оценки откроется на сайте'
export const WEB_CARD_SLOT_BUTTON = 'Открыть на сайте'

export function AppraisalWebCardSlot({ siteUrl, openExternal }: AppraisalWebCardSlotProps): ReactNode {
  return (
    <div className={styles.slot} data-testid="appraisal-web-card-slot">
      <p>{WEB_CARD_SLOT_TEXT}</p>
      <TrvButtonTonal
        label={WEB_CARD_SLOT_BUTTON}
        onPress={() => {
          openExternal(siteUrl)
        }}
      />
    </div>
  )
}
