// The title of a lead's price change: the words and the new price, then the change in green or red.
import type { BuyoutOfferDiffs } from '../../entities/notification_payloads.ts'
import { diffsTitle } from './notification_texts.ts'
import styles from '../notification_center.module.css'

export function DiffsTitle({ diffs, favourite }: { readonly diffs: BuyoutOfferDiffs; readonly favourite: boolean }) {
  const title = diffsTitle(diffs, favourite)
  return (
    <>
      {title.text}
      {title.change && (
        <>
          {' '}
          <span className={`${styles.change} ${title.change.good ? styles.good : styles.bad}`}>
            {title.change.text}
          </span>
        </>
      )}
    </>
  )
}
