/*
 * Reads the candidate's file into a Blob for the player and offers two ways on: clearing the
 * candidate in the store, or going back with the video as the result. The buttons do not wait for
 * the read, so they work while the player area is still empty.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { logError } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvVideoPlayer } from '#/uikit/video_player/trv_video_player.tsx'
import type { LocalVideo, VideoRecorderScreenController } from './video_recorder_screen_controller.ts'
import styles from './video_recorder_screen.module.css'

/** The video just recorded or picked, to look at before it is confirmed or recorded again. */
export function CandidatePreview({
  video,
  files,
  store,
}: {
  readonly video: LocalVideo
  readonly files: { readonly read: (path: string) => Promise<Blob> }
  readonly store: VideoRecorderScreenController
}): ReactNode {
  const navigator = useNavigator()
  const [blob, setBlob] = useState<Blob | null>(null)
  useEffect(() => {
    const stop = new AbortController()
    files.read(video.path).then(
      (b) => {
        // The signal is not handed to the read, which runs to its end; it only keeps a late result
        // of an earlier path from replacing the current one.
        if (!stop.signal.aborted) setBlob(b)
      },
      (error: unknown) => {
        // After a failed read the blob stays as it was, and the buttons remain usable.
        logError(error)
      },
    )
    return () => {
      stop.abort()
    }
  }, [files, video.path])
  return (
    <>
      <div className={styles.candidate}>{blob ? <TrvVideoPlayer file={blob} /> : null}</div>
      <div className={styles.candidateBar}>
        <TrvButton.tonal
          label="Перезаписать"
          onPress={() => {
            store.resetVideoCandidate()
          }}
        />
        <TrvButton.filled
          label="Загрузить видео"
          onPress={() => {
            navigator.back(video)
          }}
        />
      </div>
    </>
  )
}
