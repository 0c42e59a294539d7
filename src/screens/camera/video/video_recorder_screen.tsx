// The full-screen recorder of one inspection video: record, pause, resume, stop or cancel against a five
// minute limit, or take one video from the device, then look at it and confirm or record again.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import { NoCameraPermissionWidget } from '../../../camera_kit/views/no_camera_permission.tsx'
import { TrvGallery, extractFilesFromAssets } from '../../../gallery/trv_gallery.ts'
import { logError } from '../../../logger/logger.ts'
import type { FilePicker } from '../../../platform/device/file_picker.ts'
import { TrvAppBar } from '../../../uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '../../../uikit/app_bar/trv_app_bar_style.ts'
import { TrvButton } from '../../../uikit/button/trv_button.tsx'
import { CloseIcon, PauseIcon } from '../../../uikit/icons/icons.tsx'
import { TrvCupertinoLoader } from '../../../uikit/loader/loaders.tsx'
import { TrvVideoPlayer } from '../../../uikit/video_player/trv_video_player.tsx'
import { countdownText, elapsedText, reachedLimit } from './recorder_clock.ts'
import { stopRecording, type StopDependencies } from './stop_recording.ts'
import type { VideoCaptureCameraController } from './video_capture_camera_controller.ts'
import {
  CameraPermissionException,
  MicrophonePermissionException,
  LocalVideo,
  type VideoRecorderScreenController,
} from './video_recorder_screen_controller.ts'
import styles from './video_recorder_screen.module.css'

/**
 * Shows one of four views from the store's state: the candidate video, the missing permission, a
 * loader, or the live camera. `Recorder` starts the store on mount, disposes it on unmount and
 * watches the active camera's clock for the limit. `CameraView` drives recording and import, and
 * its way out is a candidate set in the store, which makes `Recorder` swap it for
 * `CandidatePreview`. From there the user either clears the candidate, returning to the camera, or
 * closes the screen with the video.
 */
export interface VideoRecorderScreenProps {
  readonly title: string
  readonly inspectionId: number | null
  readonly store: VideoRecorderScreenController
  readonly files: StopDependencies & {
    readonly read: (path: string) => Promise<Blob>
    readonly storePicked: (file: File) => Promise<string>
    readonly remove: (path: string) => Promise<void>
  }
  readonly picker: FilePicker
  /** Closes the screen, with the confirmed video or without one. */
  readonly onClose: (video?: LocalVideo) => void
}

export function VideoRecorderScreen(props: VideoRecorderScreenProps): ReactNode {
  return <Recorder {...props} />
}

const Recorder = observer(function Recorder(props: VideoRecorderScreenProps): ReactNode {
  const { store, title, onClose } = props
  const [notice, setNotice] = useState<string | null>(null)
  useEffect(() => {
    // The rejection is dropped here because the render below reads the same failure from
    // `initializationFuture`.
    void store.initialize().catch(() => undefined)
    return () => {
      store.dispose()
    }
  }, [store])

  // Stops at the first tick at or past the limit, whichever camera is active.
  useEffect(() => {
    // Belongs to the camera active now. It is replaced whenever the store changes its controller,
    // so ticks of a former camera can't stop the new one.
    let ticks: Subscription | null = null
    // `fireImmediately` covers a controller that is already set when the effect runs; without it,
    // that camera would go unwatched until the next change.
    const stopReaction = reaction(
      () => store.controller,
      (controller) => {
        ticks?.unsubscribe()
        ticks =
          controller?.durationStream.subscribe((ms) => {
            if (!reachedLimit(ms)) return
            void stopRecording(controller, props.inspectionId, props.files).then((video) => {
              // No video means nothing to preview, so neither the candidate nor the notice is set.
              if (video === null) return
              // The candidate is set along with the notice, so the preview is already on the page
              // under it and the notice's button has only to clear the text.
              store.setVideoCandidate(video)
              setNotice(
                'Запись остановлена. Достигнут максимальный размер видео. Сохраните это видео и запишите дополнительное, если требуется',
              )
            })
          }) ?? null
      },
      { fireImmediately: true },
    )
    // Both must go: the reaction, or a later controller would be subscribed to again, and the
    // current subscription, which the reaction doesn't end by itself.
    return () => {
      stopReaction()
      ticks?.unsubscribe()
    }
  }, [store, props.inspectionId, props.files])

  const candidate = store.videoCandidate
  // The error is read only in the rejected state; while the start is pending or done, `failure` is
  // null and the later branches decide.
  const failure = store.initializationFuture?.status === 'rejected' ? store.initializationFuture.error : null
  const bar = (
    <TrvAppBar
      title={title}
      style={TrvAppBarStyle.dark}
      leading={
        <BackButton
          onPress={() => {
            onClose()
          }}
        />
      }
    />
  )
  let body: ReactNode
  // The order matters: a candidate wins over a failure, the loader and the camera, so a video
  // already taken stays on screen whatever the camera does.
  if (candidate) {
    body = <CandidatePreview {...props} video={candidate} />
  } else if (failure instanceof CameraPermissionException || failure instanceof MicrophonePermissionException) {
    body = (
      <div className={styles.centre}>
        <NoCameraPermissionWidget
          onOpenSettings={() => {
            onClose()
          }}
        />
      </div>
    )
  } else if (store.controller === null) {
    body = (
      <div className={styles.centre}>
        <TrvCupertinoLoader radius={12} />
      </div>
    )
  } else {
    body = <CameraView {...props} controller={store.controller} />
  }
  return (
    <div className={styles.page}>
      {bar}
      {notice ? (
        <div role="alertdialog" aria-label={notice}>
          <p>{notice}</p>
          <TrvButton.tonal
            inverted
            label="Посмотреть видео"
            onPress={() => {
              setNotice(null)
            }}
          />
        </div>
      ) : null}
      {body}
    </div>
  )
})

function BackButton({ onPress }: { readonly onPress: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.round} ${styles.small}`} aria-label="Назад" onClick={onPress}>
      <CloseIcon />
    </button>
  )
}

/**
 * Buttons follow the recording state: idle offers start and the gallery, recording offers pause,
 * stop and cancel, and paused offers resume in place of pause. It is an observer so that changes
 * of `recording` and `isInitialized` redraw it.
 */
const CameraView = observer(function CameraView(
  props: VideoRecorderScreenProps & { readonly controller: VideoCaptureCameraController },
): ReactNode {
  const { controller, store, inspectionId, files, picker } = props
  const video = useRef<HTMLVideoElement>(null)
  // Starts from the controller's present duration, so the clock is right before the first tick
  // arrives.
  const [elapsed, setElapsed] = useState(controller.duration)
  useEffect(() => {
    const s = controller.durationStream.subscribe(setElapsed)
    return () => {
      s.unsubscribe()
    }
  }, [controller])
  const ready = controller.isInitialized
  useEffect(() => {
    // React has no prop for `srcObject`, so the stream is attached through the ref. The video
    // element is drawn only once `ready` is true, hence `ready` in the dependencies; coming back
    // from the preview mounts this view anew and attaches the stream again.
    if (video.current && ready) video.current.srcObject = controller.base.stream
  }, [controller, ready])

  const state = controller.recording
  // Turns an async action into a click handler. A click handler's promise is awaited by nobody, so
  // a rejection is logged here and the view stays as it is.
  const run = (what: () => Promise<unknown>) => () => {
    what().catch((error: unknown) => {
      logError(error)
    })
  }
  // Setting the candidate is what leaves this view; a null result keeps the camera on screen.
  const stop = run(async () => {
    const result = await stopRecording(controller, inspectionId, files)
    if (result) store.setVideoCandidate(result)
  })
  // Cancelling is also a stop, since the file's path is known only from the result. The file is
  // then removed and no candidate is set, so the camera view remains.
  const cancel = run(async () => {
    const result = await stopRecording(controller, inspectionId, files)
    if (result) await files.remove(result.path)
  })
  const importVideo = run(async () => {
    const assets = await TrvGallery.pickAssets(picker, { filter: 'video', maxSelected: 1 })
    // The picker was closed without a choice: the camera stays and no candidate is set.
    if (assets.length === 0) return
    const picked = await extractFilesFromAssets(assets, 'standard', files.storePicked)
    const first = picked[0]
    // Marked 'gallery' as its source; from here an imported video takes the same path through
    // preview and confirmation as a recorded one.
    if (first) store.setVideoCandidate(new LocalVideo(first.path, 'gallery'))
  })
  // Null while idle, which leaves the countdown box out altogether instead of drawing it empty.
  const countdown = state === 'idle' ? null : countdownText(elapsed)
  return (
    <>
      <div className={styles.body}>
        {ready ? <video ref={video} className={styles.preview} autoPlay muted playsInline aria-label="Камера" /> : null}
        {countdown !== null ? <div className={styles.countdown}>{countdown}</div> : null}
      </div>
      <div className={styles.bar}>
        <div className={styles.row}>
          <div>
            {state === 'recording' ? (
              <button
                type="button"
                className={`${styles.round} ${styles.small}`}
                aria-label="Пауза"
                onClick={run(() => controller.pauseVideoRecording())}
              >
                <PauseIcon />
              </button>
            ) : null}
            {state === 'paused' ? (
              <button
                type="button"
                className={styles.round}
                aria-label="Продолжить запись"
                onClick={run(() => controller.resumeVideoRecording())}
              >
                <span className={`${styles.dot} ${styles.redDot}`} />
              </button>
            ) : null}
          </div>
          <div>
            {state === 'idle' ? (
              <button
                type="button"
                className={styles.round}
                aria-label="Начать запись"
                disabled={!ready}
                onClick={run(() => controller.startVideoRecording())}
              >
                <span className={styles.dot} />
              </button>
            ) : (
              <button
                type="button"
                className={[styles.round, styles.stop, state === 'paused' ? styles.small : null]
                  .filter(Boolean)
                  .join(' ')}
                aria-label="Остановить запись"
                onClick={stop}
              >
                <span className={styles.square} />
              </button>
            )}
          </div>
          <div>
            {state === 'idle' ? (
              <button
                type="button"
                className={`${styles.round} ${styles.small}`}
                aria-label="Выбрать видео из галереи"
                onClick={importVideo}
              >
                <span aria-hidden="true">▣</span>
              </button>
            ) : (
              <button
                type="button"
                className={`${styles.round} ${styles.small}`}
                aria-label="Отменить запись"
                onClick={cancel}
              >
                <CloseIcon />
              </button>
            )}
          </div>
        </div>
        {state === 'idle' ? (
          <div className={styles.plate} />
        ) : (
          <div
            className={[styles.plate, state === 'paused' ? styles.platePaused : styles.plateRecording].join(' ')}
            role="timer"
          >
            {elapsedText(elapsed, state === 'paused')}
          </div>
        )}
      </div>
    </>
  )
})

/**
 * Reads the candidate's file into a blob for the player. Until the read ends, or if it fails, the
 * player's place is empty, but both buttons work, since confirming needs the `LocalVideo` and not
 * the blob.
 */
function CandidatePreview(props: VideoRecorderScreenProps & { readonly video: LocalVideo }): ReactNode {
  const { video, files, store, onClose } = props
  const [blob, setBlob] = useState<Blob | null>(null)
  useEffect(() => {
    // Used only as a flag: `read` doesn't get the signal and runs to its end, but a result that
    // comes after unmount or for an earlier path is ignored.
    const stop = new AbortController()
    files.read(video.path).then(
      (b) => {
        if (!stop.signal.aborted) setBlob(b)
      },
      (error: unknown) => {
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
            // With the candidate cleared, `Recorder` falls through to its other branches and shows
            // the camera if a controller is active.
            store.resetVideoCandidate()
          }}
        />
        <TrvButton.filled
          label="Загрузить видео"
          onPress={() => {
            // The only close that passes a video; the cross in the bar closes without one, even
            // while a candidate is shown.
            onClose(video)
          }}
        />
      </div>
    </>
  )
}
