// Stands in the form while the card's code loads: the card's own block at rest (its hint line and its button), so
// the fields below do not move when the card comes in. Nothing to read or press in it, no heading of its own.
import type { ReactNode } from 'react'
import styles from './vehicle_certificate_recognition_widget.module.css'

export function VehicleCertificateCardPlaceholder(): ReactNode {
  return (
    <div className={styles.card} aria-hidden="true" data-testid="certificate-card-placeholder">
      <p className={styles.hint}>{'\u00a0'}</p>
      <span className={styles.buttonPlaceholder} />
    </div>
  )
}
