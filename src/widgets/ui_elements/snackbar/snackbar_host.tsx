/*
 * Draws the controller's current event through SnackbarBuilder, and nothing while there is none.
 * The observer wrapper renders again when controller.current is reassigned, so the bar goes when
 * the controller's timer clears it; no timing is kept here.
 */
import { observer } from 'mobx-react-lite'
import { SnackbarBuilder } from './snackbar_builder.tsx'
import type { SnackbarController } from './snackbar_controller.ts'
import styles from './snackbar.module.css'

/** Shows the controller's current snack bar floating at the bottom. */
export const SnackbarHost = observer(function SnackbarHost({ controller }: { controller: SnackbarController }) {
  const event = controller.current
  if (!event) return null
  const bar = SnackbarBuilder.buildSnackBar(event)
  return (
    <div className={styles.floating} style={{ background: bar.background }} role={bar.role} data-snackbar={event.kind}>
      {bar.content}
    </div>
  )
})
