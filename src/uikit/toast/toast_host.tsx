// Presents the process-wide toast queue; the app root mounts it once, above the navigator.

import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import styles from './toast_host.module.css'
import type { ToastQueue } from './toast_queue.ts'
import { toastQueue } from './trv_toast.ts'
import { TrvToastView } from './trv_toast_view.tsx'

export interface ToastHostProps {
  /** Default: the process-wide queue that `TrvToast.show` uses. */
  readonly queue?: ToastQueue
}

export const ToastHost = observer(function ToastHost({ queue = toastQueue }: ToastHostProps) {
  const entry = queue.current
  const toast = entry?.toast
  // A live region that stays mounted, so screen readers announce each new message.
  const announcement = (
    <div className={styles.live} role="status" aria-live={toast?.type === 'error' ? 'assertive' : 'polite'}>
      {toast?.notificationMessage ?? ''}
    </div>
  )
  if (!entry || !toast) return announcement
  const position = toast.snackPosition === 'bottom' ? styles.bottom : styles.top
  const phase = entry.phase === 'entering' ? styles.entering : entry.phase === 'exiting' ? styles.exiting : undefined
  const style = { '--toast-anim': `${toast.animationDuration}ms` } as CSSProperties
  return (
    <>
      {announcement}
      <div
        key={entry.id}
        className={[styles.region, position, phase].filter(Boolean).join(' ')}
        style={style}
        data-toast-phase={entry.phase}
      >
        <TrvToastView toast={toast} canSwipe={() => entry.phase === 'shown'} onSwipe={() => queue.swipeAway(entry)} />
      </div>
    </>
  )
})
