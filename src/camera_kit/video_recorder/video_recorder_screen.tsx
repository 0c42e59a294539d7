// The full-screen recorder of one inspection video: record, pause, resume, stop or cancel against a five
// minute limit, or take one video from the device, then look at it and confirm or record again.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import { CameraSelectColumn } from '../views/camera_select_widget.tsx'
import { FlashIcon } from '../views/flash_widget.tsx'
import { FocusIndicator } from '../views/focus_widget.tsx'
import type { AutoSaveToGallery } from '../auto_save_to_gallery_delegate.ts'
import { EnableAutoSave } from '../views/enable_auto_save.tsx'
import { CameraFailureWidget, NoCameraPermissionWidget } from '../views/no_camera_permission.tsx'
import { appLifecycle, type AppLifecycle } from '#/platform/device/lifecycle.ts'
import { useNavigator, usePopGuard } from '#/platform/navigation/navigation_context.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { TrvToast } from '#/uikit/toast/index.ts'
import { TRVSvgPictureWidget } from '#/uikit/image/svg_icons.tsx'
import { CameraGestureDetector } from './camera_gesture_detector.ts'
import { sameDescription, type RichCameraInfo } from './rich_camera_service.ts'
import { TrvGallery, extractFilesFromAssets, storageFailureText } from '#/gallery/trv_gallery.ts'
import { logError } from '#/logger/logger.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { CloseIcon, PauseIcon } from '#/uikit/icons/icons.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { TrvVideoPlayer } from '#/uikit/video_player/trv_video_player.tsx'
import { countdownText, elapsedText, reachedLimit } from './recorder_clock.ts'
import { stopRecording, type StopDependencies } from './stop_recording.ts'
import type { VideoCaptureCameraController } from './video_capture_camera_controller.ts'
import {
  CameraPermissionException,
  MicrophonePermissionException,
  LocalVideo,
  type VideoRecorderScreenController,
} from './video_recorder_screen_controller.ts'
import kitStyles from '../views/camera_kit.module.css'
import styles from './video_recorder_screen.module.css'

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
  readonly lifecycle?: AppLifecycle
}

const LIMIT_TEXT =
  'Запись остановлена. Достигнут максимальный размер видео. Сохраните это видео и запишите дополнительное, если требуется'
const HIDDEN_TEXT = 'Запись автоматически остановлена. Сохраните это видео и запишите дополнительное, если требуется'

/** A dark notice with one button that only closes it; not awaited by the recorder. */
function showStoppedNotice(navigator: NavigatorHandle, text: string): void {
  void showCustomDialog(
    navigator,
    (close) => (
      <TrvDialog
        backgroundColor="#000000"
        textColor="#ffffff"
        icon={<WarningIcon />}
        content={text}
        aria-label={text}
        actions={[
          <TrvButton.tonal
            key="ok"
            inverted
            label="Посмотреть видео"
            onPress={() => {
              close()
            }}
          />,
        ]}
      />
    ),
    { ariaLabel: text },
  )
}

function askLeaveWhileRecording(navigator: NavigatorHandle): Promise<boolean> {
  return showCustomDialog<boolean>(
    navigator,
    (close) => (
      <TrvDialog
        backgroundColor="#000000"
        textColor="#ffffff"
        icon={<WarningIcon />}
        title="Ведется запись видео"
        content="Вы уверены, что хотите прервать запись и выйти?"
        actions={[
          <TrvButton.tonal
            key="yes"
            inverted
            label="Да, выйти"
            onPress={() => {
              close(true)
            }}
          />,
          <TrvButton.filled
            key="no"
            label="Нет, продолжить запись"
            onPress={() => {
              close(false)
            }}
          />,
        ]}
      />
    ),
    { ariaLabel: 'Ведется запись видео', barrierDismissible: true },
  ).then((answer) => answer === true)
}

function WarningIcon(): ReactNode {
  return <TRVSvgPictureWidget assetPath="assets/icons/warning.svg" />
}

export function VideoRecorderScreen(props: VideoRecorderScreenProps): ReactNode {
  return <Recorder {...props} />
}

const Recorder = observer(function Recorder(props: VideoRecorderScreenProps): ReactNode {
  const { store, title } = props
  const navigator = useNavigator()
  useEffect(() => {
    void store.initialize().catch(() => undefined)
    return () => {
      store.dispose()
    }
  }, [store])

  // Leaving the page while recording keeps what was recorded; coming back opens the camera afresh.
  useEffect(() => {
    const lifecycle = props.lifecycle ?? appLifecycle()
    return lifecycle.addObserver({
      didChangeAppLifecycleState: (state) => {
        const controller = store.controller
        if (!controller?.isInitialized && state !== 'resumed') return
        if (state === 'paused' && controller && !controller.disposed) {
          void (async () => {
            const video = await stopRecording(controller, props.inspectionId, props.files)
            if (video) {
              store.setVideoCandidate(video)
              showStoppedNotice(navigator, HIDDEN_TEXT)
            }
            await controller.dispose()
          })().catch((error: unknown) => {
            logError(error)
          })
        } else if (state === 'resumed' && controller?.disposed) {
          void store.selectCamera(controller.description)
        }
      },
    })
  }, [store, navigator, props.lifecycle, props.inspectionId, props.files])

  usePopGuard(() => {
    const controller = store.controller
    if (controller?.isInitialized !== true || controller.recording === 'idle') return true
    return askLeaveWhileRecording(navigator)
  })

  // Stops at the first tick at or past the limit, whichever camera is active.
  useEffect(() => {
    let ticks: Subscription | null = null
    const stopReaction = reaction(
      () => store.controller,
      (controller) => {
        ticks?.unsubscribe()
        ticks =
          controller?.durationStream.subscribe((ms) => {
            if (!reachedLimit(ms)) return
            void stopRecording(controller, props.inspectionId, props.files).then((video) => {
              if (video === null) return
              store.setVideoCandidate(video)
              showStoppedNotice(navigator, LIMIT_TEXT)
            })
          }) ?? null
      },
      { fireImmediately: true },
    )
    return () => {
      stopReaction()
      ticks?.unsubscribe()
    }
  }, [store, navigator, props.inspectionId, props.files])

  const candidate = store.videoCandidate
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
  let body: ReactNode
  if (candidate) {
    body = <CandidatePreview {...props} video={candidate} />
  } else if (failure instanceof CameraPermissionException || failure instanceof MicrophonePermissionException) {
    body = (
      <div className={styles.centre}>
        <NoCameraPermissionWidget
          onOpenSettings={() => {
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
            void store.initialize().catch(() => undefined)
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

/** Only on a camera whose track offers a torch; a tap turns the light on or off. */
const TorchButton = observer(function TorchButton({
  controller,
}: {
  readonly controller: VideoCaptureCameraController
}): ReactNode {
  if (!controller.supportsTorch) return null
  const on = controller.flashMode !== 'off'
  return (
    <button
      type="button"
      className={kitStyles.flash}
      aria-label="Фонарик"
      aria-pressed={on}
      onClick={() => {
        controller.setFlashMode(on ? 'off' : 'torch').catch((error: unknown) => {
          logError(error)
        })
      }}
    >
      <FlashIcon mode={on ? 'on' : 'off'} />
    </button>
  )
})

/** The lens labels, hidden while recording and with fewer than two mapped cameras. */
const LensColumn = observer(function LensColumn({
  store,
  controller,
}: {
  readonly store: VideoRecorderScreenController
  readonly controller: VideoCaptureCameraController
}): ReactNode {
  const [lenses, setLenses] = useState<Map<string, RichCameraInfo> | null>(null)
  useEffect(() => {
    let live = true
    store.camerasMappedToZoomLevel().then(
      (map) => {
        if (live) setLenses(map)
      },
      (error: unknown) => {
        logError(error)
      },
    )
    return () => {
      live = false
    }
  }, [store])
  if (lenses === null || lenses.size < 2 || controller.recording !== 'idle') return null
  return (
    <CameraSelectColumn
      className={styles.lenses}
      items={[...lenses].map(([label, camera]) => ({
        label,
        selected: sameDescription(camera.description, controller.description),
        onTap: () => {
          void store.selectCamera(camera.description)
        },
      }))}
    />
  )
})

/** The preview's touch layer: two fingers zoom, a tap focuses and shows the mark for a second. */
function GestureLayer({ controller }: { readonly controller: VideoCaptureCameraController }): ReactNode {
  const layer = useRef<HTMLDivElement>(null)
  const [mark, setMark] = useState<{ x: number; y: number; key: number } | null>(null)
  // A new camera starts again from 1.0.
  const detector = useMemo(
    () => new CameraGestureDetector(controller.minZoomLevel, controller.maxZoomLevel),
    // The range arrives after the camera opened: a detector is made anew with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, controller.minZoomLevel, controller.maxZoomLevel],
  )
  useEffect(() => {
    const s = controller.focusStream.subscribe((point) => {
      const box = layer.current?.getBoundingClientRect()
      if (!box) return
      setMark((m) => ({ x: point.x * box.width, y: point.y * box.height, key: (m?.key ?? 0) + 1 }))
    })
    return () => {
      s.unsubscribe()
    }
  }, [controller])
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  const startDistance = useRef<number | null>(null)
  const distance = () => {
    const [a, b] = [...pointers.current.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null
  }
  const fail = (error: unknown) => {
    logError(error)
  }
  return (
    <div
      ref={layer}
      className={styles.gestures}
      data-testid="camera-gestures"
      onPointerDown={(event) => {
        detector.pointerDown()
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
        if (pointers.current.size === 1) {
          const box = event.currentTarget.getBoundingClientRect()
          const point = CameraGestureDetector.focusPoint(
            event.clientX - box.left,
            event.clientY - box.top,
            box.width,
            box.height,
          )
          if (controller.isInitialized) controller.setFocusPoint(point).catch(fail)
        }
        if (pointers.current.size === 2) {
          detector.scaleStart()
          startDistance.current = distance()
        }
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
        const start = startDistance.current
        const now = distance()
        if (start === null || now === null || start === 0) return
        const zoom = detector.scaleUpdate(now / start)
        if (zoom !== null && controller.isInitialized && controller.supportsZoom) {
          controller.setZoomLevel(zoom).catch(fail)
        }
      }}
      onPointerUp={(event) => {
        detector.pointerUp()
        pointers.current.delete(event.pointerId)
        if (pointers.current.size < 2) startDistance.current = null
      }}
      onPointerCancel={(event) => {
        detector.pointerUp()
        pointers.current.delete(event.pointerId)
        startDistance.current = null
      }}
    >
      {mark ? (
        <div className={styles.focusAt} style={{ left: mark.x - FOCUS_SIZE / 2, top: mark.y - FOCUS_SIZE / 2 }}>
          <FocusIndicator key={mark.key} size={FOCUS_SIZE} />
        </div>
      ) : null}
    </div>
  )
}

const FOCUS_SIZE = 80

const CameraView = observer(function CameraView(
  props: VideoRecorderScreenProps & { readonly controller: VideoCaptureCameraController },
): ReactNode {
  const { controller, store, inspectionId, files, picker } = props
  const navigator = useNavigator()
  const video = useRef<HTMLVideoElement>(null)
  const [elapsed, setElapsed] = useState(controller.duration)
  useEffect(() => {
    const s = controller.durationStream.subscribe(setElapsed)
    return () => {
      s.unsubscribe()
    }
  }, [controller])
  const ready = controller.isInitialized
  useEffect(() => {
    if (video.current && ready) video.current.srcObject = controller.base.stream
  }, [controller, ready])

  const state = controller.recording
  // A failed step of the recorder is told, not only logged: the user tries again or leaves by "Назад".
  const run =
    (what: () => Promise<unknown>, failure = 'Не удалось записать видео. Попробуйте ещё раз.') =>
    () => {
      what().catch((error: unknown) => {
        logError(error)
        TrvToast.show({
          notificationMessage: storageFailureText(error) ?? failure,
          type: 'error',
        })
      })
    }
  const stop = run(async () => {
    const result = await stopRecording(controller, inspectionId, files)
    if (result) store.setVideoCandidate(result)
  })
  const cancel = run(async () => {
    const result = await stopRecording(controller, inspectionId, files)
    if (result) await files.remove(result.path)
  })
  const importVideo = run(async () => {
    const assets = await TrvGallery.pickAssets(navigator, picker, { filter: 'video', maxSelected: 1 })
    if (assets.length === 0) return
    const picked = await extractFilesFromAssets(assets, 'standard', files.storePicked)
    const first = picked[0]
    if (first) store.setVideoCandidate(new LocalVideo(first.path, 'gallery'))
  }, 'Не удалось добавить видео из галереи')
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
                  if (await props.autoSave.isFirstCapture()) {
                    if ((await EnableAutoSave.ask(navigator)) === true) {
                      await props.autoSave.enableAutoSaveToGallery(navigator)
                    } else props.autoSave.disableAutoSaveToGallery()
                  }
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

function CandidatePreview(props: VideoRecorderScreenProps & { readonly video: LocalVideo }): ReactNode {
  const { video, files, store } = props
  const navigator = useNavigator()
  const [blob, setBlob] = useState<Blob | null>(null)
  useEffect(() => {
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
