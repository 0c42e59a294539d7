// The frame of a debug screen in the debug overlay: a full-screen white page with an app bar whose leading close
// button takes the screen's entry off the overlay.
import type { ReactNode } from 'react'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import styles from './debug.module.css'

export interface DebugScreenFrameProps {
  readonly title: string
  readonly onClose: () => void
  readonly actions?: readonly ReactNode[]
  readonly children?: ReactNode
}

export function DebugScreenFrame({ title, onClose, actions, children }: DebugScreenFrameProps): ReactNode {
  return (
    <section className={styles.screen} aria-label={title} data-debug-screen={title}>
      <TrvAppBar
        title={title}
        style={TrvAppBarStyle.light}
        sticky={false}
        leading={
          <button type="button" className={styles.iconButton} aria-label="Close" onClick={onClose}>
            <CloseIcon size={24} />
          </button>
        }
        actions={actions}
      />
      <div className={styles.body}>{children}</div>
    </section>
  )
}
