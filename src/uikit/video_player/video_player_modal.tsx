// A full-screen black page that plays one video; it closes like any other stack entry.
import { type ReactNode, useEffect } from 'react'
import { TrvAppBar, TrvAppBarStyle } from '../app_bar/index.ts'
import { CloseIcon } from '../icons/icons.tsx'
import { TrvVideoPlayer } from './trv_video_player.tsx'
import { BrowserVideoOrientation, type VideoOrientation } from './video_orientation.ts'
import styles from './video_player_modal.module.css'

export interface VideoPlayerModalProps {
  /**
   * Without a URL, or with an empty one, the body stays blank and the player is not mounted, so it
   * reports no missing source.
   */
  readonly url?: string | null
  /** Pops the entry the modal is shown in. */
  readonly onClose: () => void
  readonly orientation?: VideoOrientation
}

/**
 * One instance for all modals: a new one per render would change the effect's dependency and make
 * it lock and release the screen again each time.
 */
const defaultOrientation = new BrowserVideoOrientation()

export function VideoPlayerModal({ url, onClose, orientation = defaultOrientation }: VideoPlayerModalProps): ReactNode {
  // Pairs the two calls: turning is allowed on mount, and portrait is requested on unmount,
  // however the modal was closed. Neither promise is awaited, so the video does not wait for the
  // screen.
  useEffect(() => {
    void orientation.allowVideoOrientations()
    return () => {
      void orientation.lockPortraitUp()
    }
  }, [orientation])

  return (
    <div className={styles.modal}>
      <TrvAppBar
        style={TrvAppBarStyle.dark}
        sticky={false}
        leading={
          <button type="button" className={styles.close} aria-label="Закрыть" onClick={onClose}>
            <CloseIcon />
          </button>
        }
      />
      <div className={styles.body}>{url ? <TrvVideoPlayer url={url} playAtOnce /> : null}</div>
    </div>
  )
}
