// Stand-ins for shared screen parts that are being built elsewhere (VIN plate, attribute rows, colour dot,
// error view). Each keeps the look the list needs and is replaced by the shared part once that is merged.
import type { ReactNode } from 'react'
import { BrokenPhotoIcon, CopyIcon } from '../../../../uikit/icons/icons.tsx'
import { TrvButton } from '../../../../uikit/button/trv_button.tsx'
import styles from './appraisals.module.css'

/** The VIN (or the body number) on a grey plate; a tap copies it. */
export function VinOrBodyNumberPlateStandIn({ value }: { readonly value: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.vinPlate}
      aria-label={`Скопировать ${value}`}
      onClick={(event) => {
        event.stopPropagation()
        void navigator.clipboard.writeText(value).catch(() => undefined)
      }}
    >
      <span className={styles.vinText}>{value}</span>
      <CopyIcon width={16} height={16} aria-hidden="true" />
    </button>
  )
}

/** Label-value rows. */
export function AttributesStandIn({ rows }: { readonly rows: readonly (readonly [string, string])[] }): ReactNode {
  return (
    <dl className={styles.attributes}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.attribute}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  )
}

/** The broken-photo picture, a grey text and a retry button, centred. */
export function ErrorViewStandIn({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.centred} role="alert">
      <BrokenPhotoIcon width={96} height={96} aria-hidden="true" className={styles.errorPicture} />
      <p className={styles.greyText}>{text}</p>
      <div className={styles.retry}>
        <TrvButton.filled label="Повторить" onPress={onRetry} />
      </div>
    </div>
  )
}
