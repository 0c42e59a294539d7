// The full-screen recorder of one inspection video: record, pause, resume, stop or cancel against a five
// minute limit, or take one video from the device, then look at it and confirm or record again.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import type { AutoSaveToGallery } from '../auto_save_to_gallery_delegate.ts'
import { EnableAutoSave } from '../views/enable_auto_save.tsx'
import { CameraFailureWidget, NoCameraPermissionWidget } from '../views/no_camera_permission.tsx'
import { appLifecycle, type AppLifecycle } from '#/platform/device/lifecycle.ts'
import { useNavigator, usePopGuard } from '#/platform/navigation/navigation_context.ts'
import { TrvToast } from '#/uikit/toast/index.ts'
import { TrvGallery, extractFilesFromAssets, storageFailureText } from '#/gallery/trv_gallery.ts'
import { logError } from '#/logger/logger.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { CloseIcon, PauseIcon } from '#/uikit/icons/icons.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { GestureLayer } from './camera_gesture_layer.tsx'
import { CandidatePreview } from './candidate_preview.tsx'
import { countdownText, elapsedText, reachedLimit } from './recorder_clock.ts'
import { BackButton, LensColumn, TorchButton } from './recorder_controls.tsx'
import { askLeaveWhileRecording, HIDDEN_TEXT, LIMIT_TEXT, showStoppedNotice } from './recorder_notices.tsx'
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
 * The store is created by the caller but disposed by the screen on unmount, so it cannot outlive
 * one showing. The files object serves both stopRecording and the preview, and it should keep its
 * identity between renders because effects depend on it.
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
  readonly autoSave: AutoSaveToGallery
  /**
   * Left out in normal use, where the platform's own lifecycle is taken; tests pass a fake one.
   */
  readonly lifecycle?: AppLifecycle
}

export function VideoRecorderScreen(props: VideoRecorderScreenProps): ReactNode {
  return <Recorder {...props} />
}

/**
 * An observer, so it renders again when the store's candidate, controller or initialisation state
 * changes. It owns the effects that must outlast a switch of camera, while CameraView holds what
 * belongs to a single camera.
 */
const Recorder = observer(function Recorder(props: VideoRecorderScreenProps): ReactNode {
  const { store, title } = props
  const navigator = useNavigator()
  useEffect(() => {
    // The rejection is swallowed only here: the render below reads the same failure from
    // initializationFuture and shows it.
    void store.initialize().catch(() => undefined)
    return () => {
      store.dispose()
    }
  }, [store])

  // Leaving the page while recording keeps what was recorded; coming back opens the camera afresh.
  useEffect(() => {
    const lifecycle = props.lifecycle ?? appLifecycle()
    // The value addObserver returns is handed to React as the cleanup, so the observer goes away
    // with the effect.
    return lifecycle.addObserver({
      didChangeAppLifecycleState: (state) => {
        const controller = store.controller
        // Until the camera is ready there is nothing to stop or release, so every state except a
        // return to the foreground is ignored.
        if (!controller?.isInitialized && state !== 'resumed') return
        // The disposed check keeps a repeated pause from stopping and releasing the same camera
        // twice.
        if (state === 'paused' && controller && !controller.disposed) {
          void (async () => {
            // Gives null when nothing was being recorded. Then no candidate is set and no notice
            // is shown, but the camera is still released below.
            const video = await stopRecording(controller, props.inspectionId, props.files)
            if (video) {
              store.setVideoCandidate(video)
              showStoppedNotice(navigator, HIDDEN_TEXT)
            }
            // Comes after the stop, because the recording has to be finished by a camera that is
            // still open.
            await controller.dispose()
          })().catch((error: unknown) => {
            logError(error)
          })
        } else if (state === 'resumed' && controller?.disposed) {
          // The disposed controller still knows its description, so the same lens is opened again.
          // The store allows this although it is the active camera, because it has been disposed.
          void store.selectCamera(controller.description)
        }
      },
    })
  }, [store, navigator, props.lifecycle, props.inspectionId, props.files])

  // Returning true lets the page close. Only an initialised camera with a running or paused
  // recording leads to the question, whose promise then decides.
  usePopGuard(() => {
    const controller = store.controller
    if (controller?.isInitialized !== true || controller.recording === 'idle') return true
    return askLeaveWhileRecording(navigator)
  })

  // Stops at the first tick at or past the limit, whichever camera is active.
  useEffect(() => {
    // Holds the subscription to the active camera's clock. At most one exists at a time, since the
    // reaction drops the old one before taking the next.
    let ticks: Subscription | null = null
    // A reaction follows the store's controller without rendering, and firing at once also covers
    // a controller that is already there when the effect runs.
    const stopReaction = reaction(
      () => store.controller,
      (controller) => {
        ticks?.unsubscribe()
        ticks =
          controller?.durationStream.subscribe((ms) => {
            if (!reachedLimit(ms)) return
            // No catch is needed for the stop itself: stopRecording logs its own errors and
            // answers null. Stopping also resets the clock, so the tick it causes is 0 and falls
            // below the limit.
            void stopRecording(controller, props.inspectionId, props.files).then((video) => {
              // Null means there was nothing left to stop or the stop failed, so no notice claims
              // that a video was kept.
              if (video === null) return
              store.setVideoCandidate(video)
              showStoppedNotice(navigator, LIMIT_TEXT)
            })
          }) ?? null
      },
      { fireImmediately: true },
    )
    // Both have to go: ending the reaction alone would leave the last clock subscription alive.
    return () => {
      stopReaction()
      ticks?.unsubscribe()
    }
  }, [store, navigator, props.inspectionId, props.files])

  const candidate = store.videoCandidate
  // Null unless the latest initialisation was rejected, so a retry that is running or has
  // succeeded clears the failure view by itself.
  const failure = store.initializationFuture?.status === 'rejected' ? store.initializationFuture.error : null
  const bar = (
    <TrvAppBar
      title={title}
      style={TrvAppBarStyle.dark}
      leading={
        <BackButton
          onPress={() => {
            void navigator.maybePop()
          }}
        />
      }
      actions={
        candidate === null && store.controller ? [<TorchButton key="torch" controller={store.controller} />] : []
      }
    />
  )
  // The order of these cases matters. A candidate wins over everything, so its preview stays even
  // after the camera was released in the background. A failure is checked before the controller,
  // because a camera that failed to initialise stays in the store and would otherwise be shown as
  // if it worked.
  let body: ReactNode
  if (candidate) {
    body = <CandidatePreview video={candidate} files={props.files} store={store} />
  } else if (failure instanceof CameraPermissionException || failure instanceof MicrophonePermissionException) {
    body = (
      <div className={styles.centre}>
        <NoCameraPermissionWidget
          onOpenSettings={() => {
            // Leaves the recorder; this handler does not open any settings itself.
            navigator.back()
          }}
        />
      </div>
    )
  } else if (failure !== null) {
    // The bar's "Назад" stays the way out.
    body = (
      <div className={styles.centre}>
        <CameraFailureWidget
          error={failure}
          onRetry={() => {
            // As with the first start, a new failure comes back through initializationFuture, so
            // the promise needs no handling here.
            void store.initialize().catch(() => undefined)
          }}
        />
      </div>
    )
  } else if (store.controller === null) {
    // No controller and no failure: permission or the camera list is still being waited for.
    body = (
      <div className={styles.centre}>
        <TrvCupertinoLoader radius={12} />
      </div>
    )
  } else {
    // From here on there is a controller, though it may still be opening; CameraView handles that
    // with its ready flag.
    body = <CameraView {...props} controller={store.controller} />
  }
  return (
    <div className={styles.page}>
      {bar}
      {body}
    </div>
  )
})

/**
 * The preview and the buttons for one camera. The buttons follow the controller's recording state:
 * idle offers start and import, recording offers pause, stop and cancel, and paused offers resume
 * in place of pause.
 */
const CameraView = observer(function CameraView(
  props: VideoRecorderScreenProps & { readonly controller: VideoCaptureCameraController },
): ReactNode {
  const { controller, store, inspectionId, files, picker } = props
  const navigator = useNavigator()
  const video = useRef<HTMLVideoElement>(null)
  // Starts from the controller's present duration, so that a view mounted during a recording does
  // not show zero until the next tick.
  const [elapsed, setElapsed] = useState(controller.duration)
  useEffect(() => {
    const s = controller.durationStream.subscribe(setElapsed)
    return () => {
      s.unsubscribe()
    }
  }, [controller])
  const ready = controller.isInitialized
  // The video element is rendered only once the camera is ready, so the effect depends on ready as
  // well as on the controller. The stream is set through the ref because srcObject is a DOM
  // property that takes an object, not an attribute.
  useEffect(() => {
    if (video.current && ready) video.current.srcObject = controller.base.stream
  }, [controller, ready])

  const state = controller.recording
  // A failed step of the recorder is told, not only logged: the user tries again or leaves by "Назад".
  const run =
    (what: () => Promise<unknown>, failure = 'Не удалось записать видео. Попробуйте ещё раз.') =>
    () => {
      // Turns an async step into a click handler that never leaves a rejection unhandled. A
      // storage problem gets its own text if storageFailureText knows one; otherwise the step's
      // general message is shown.
      what().catch((error: unknown) => {
        logError(error)
        TrvToast.show({
          notificationMessage: storageFailureText(error) ?? failure,
          type: 'error',
        })
      })
    }
  // Setting the candidate is what switches the screen to the preview. When the stop gives null,
  // the camera view simply stays.
  const stop = run(async () => {
    const result = await stopRecording(controller, inspectionId, files)
    if (result) store.setVideoCandidate(result)
  })
  // Cancelling uses the same stop as keeping, so the file is first moved into the inspection's
  // folder and then removed from there. result.path is the moved file, not the one the camera
  // wrote.
  const cancel = run(async () => {
    const result = await stopRecording(controller, inspectionId, files)
    if (result) await files.remove(result.path)
  })
  const importVideo = run(async () => {
    const assets = await TrvGallery.pickAssets(navigator, picker, { filter: 'video', maxSelected: 1 })
    // Nothing was picked, which is an ordinary way out and no error, so no message appears.
    if (assets.length === 0) return
    // storePicked gives the picked file a path of its own, which is what the candidate then refers
    // to.
    const picked = await extractFilesFromAssets(assets, 'standard', files.storePicked)
    const first = picked[0]
    // The source "gallery" matters later: resetting such a candidate does not delete its file,
    // unlike one marked "camera".
    if (first) store.setVideoCandidate(new LocalVideo(first.path, 'gallery'))
  }, 'Не удалось добавить видео из галереи')
  // Null while idle hides the countdown; running and paused recordings both show it.
  const countdown = state === 'idle' ? null : countdownText(elapsed)
  return (
    <>
      <div className={styles.body}>
        {ready ? <video ref={video} className={styles.preview} autoPlay muted playsInline aria-label="Камера" /> : null}
        {ready ? <GestureLayer controller={controller} /> : null}
        {countdown !== null ? <div className={styles.countdown}>{countdown}</div> : null}
        <LensColumn store={store} controller={controller} />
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
                onClick={run(async () => {
                  // The question about saving to the gallery is settled before recording begins,
                  // so the dialog never covers a running recording and its time is not counted.
                  if (await props.autoSave.isFirstCapture()) {
                    // Only an explicit true turns saving on. Any other answer, including a dialog
                    // closed without one, turns it off, and the recording starts either way.
                    if ((await EnableAutoSave.ask(navigator)) === true) {
                      await props.autoSave.enableAutoSaveToGallery(navigator)
                    } else props.autoSave.disableAutoSaveToGallery()
                  }
                  // If this rejects, run shows the toast. The state is still idle then, so the
                  // start button stays for another try.
                  await controller.startVideoRecording()
                })}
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
