// A video from a file or a URL with our own playback controls over a plain <video>.
import { observer } from 'mobx-react-lite'
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { reportToolkitError } from '#/utils/error_handling/toolkit_error_hook.ts'
import { FullscreenIcon, PauseIcon, PlayIcon, VolumeIcon, VolumeOffIcon } from '../icons/icons.tsx'
import { VideoInitializationError, VideoPlayerStateError } from './video_player_errors.ts'
import { formatPlaybackTime, VideoPlayerController } from './video_player_controller.ts'
import styles from './trv_video_player.module.css'

export interface TrvVideoPlayerProps {
  /** Starts playing as soon as the video is ready. */
  readonly playAtOnce?: boolean
  /** Takes precedence over `url`. */
  readonly file?: Blob | null
  readonly url?: string | null
  readonly className?: string
}

/**
 * Counted from the last touch or from the start of playback, whichever is later.
 */
const CONTROLS_HIDE_MS = 3000

/**
 * Reports instead of throwing, so a bad source does not break the render of the page around the
 * player.
 */
function reportVideoError(error: Error, context: string): void {
  reportToolkitError({ exception: error, stack: error.stack, library: 'uikit', context })
}

/** Until the video is initialised the player is an empty box; a missing or broken source leaves it empty. */
export function TrvVideoPlayer({ playAtOnce = false, file, url, className }: TrvVideoPlayerProps): ReactNode {
  const videoRef = useRef<HTMLVideoElement>(null)
  const [controller, setController] = useState<VideoPlayerController | null>(null)
  // Keeps the value of the first render: a later change of the prop neither reloads the video nor
  // starts it.
  const playAtOnceRef = useRef(playAtOnce)
  // The effects below compare this by identity: another Blob object reloads the video even if its
  // bytes are equal, an equal URL string does not.
  const source = file ?? url ?? null

  // Keyed on `source`, so further renders without a source do not repeat the report.
  useEffect(() => {
    if (source === null) {
      reportVideoError(
        new VideoPlayerStateError('Cannot find necessary video player controller'),
        'while starting a video player',
      )
    }
  }, [source])

  // The element is the external system here: its source, and the controller over it once it is initialised.
  useEffect(() => {
    const video = videoRef.current
    // Without a source no <video> is rendered, so there is no element to set up.
    if (!video || source === null) return undefined
    const objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source)
    let current: VideoPlayerController | null = null
    const onReady = (): void => {
      // One controller per source: a repeated `loadedmetadata` must not add a second set of
      // listeners to the same element.
      if (current) return
      current = new VideoPlayerController(video)
      setController(current)
      // A refusal by the browser is caught inside `play()`, so the promise can be left alone.
      if (playAtOnceRef.current) void current.play()
    }
    const onError = (): void => {
      // Only a failure before the metadata arrived counts as a failed start; later errors are not
      // reported here.
      if (current) return
      const code = video.error?.code
      reportVideoError(
        new VideoInitializationError(`Video failed to initialise${code === undefined ? '' : ` (code ${code})`}`),
        'while initialising a video',
      )
    }
    video.addEventListener('loadedmetadata', onReady)
    video.addEventListener('error', onError)
    // Set after both listeners are attached, so neither event can be missed.
    video.src = objectUrl ?? (source as string)
    // Runs on unmount and before the next source is loaded. The listeners go first, so dropping
    // `src` cannot report an error; `dispose` detaches the controller and pauses the element,
    // which the next source reuses. The object URL is revoked last, once the element no longer
    // points at it, as it would otherwise keep the Blob in memory.
    return () => {
      video.removeEventListener('loadedmetadata', onReady)
      video.removeEventListener('error', onError)
      current?.dispose()
      setController(null)
      video.removeAttribute('src')
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [source])

  return (
    <div className={[styles.player, className].filter(Boolean).join(' ')} data-ready={controller ? 'true' : 'false'}>
      {source !== null ? (
        <video
          ref={videoRef}
          className={controller ? styles.video : styles.videoLoading}
          playsInline
          preload="metadata"
        />
      ) : null}
      {controller ? <VideoControls controller={controller} videoRef={videoRef} /> : null}
    </div>
  )
}

interface VideoControlsProps {
  readonly controller: VideoPlayerController
  readonly videoRef: RefObject<HTMLVideoElement | null>
}

/**
 * Must stay an `observer`: position, speed and the other fields are MobX observables, and reading
 * them here is what renders the controls again as playback moves on.
 */
const VideoControls = observer(function VideoControls({ controller, videoRef }: VideoControlsProps): ReactNode {
  const [visible, setVisible] = useState(true)
  const [interactedAt, setInteractedAt] = useState(0)
  const playing = controller.isPlaying

  // Controls fade out a while after the last touch, but only during playback.
  useEffect(() => {
    if (!visible || !playing) return undefined
    // Each touch clears this timer and starts a new one: with touches at 0 s and 2 s of playback
    // the controls hide at 5 s, not at 3 s.
    const timer = setTimeout(() => {
      setVisible(false)
    }, CONTROLS_HIDE_MS)
    return () => {
      clearTimeout(timer)
    }
  }, [visible, playing, interactedAt])

  const touch = (): void => {
    setVisible(true)
    // `setVisible(true)` changes nothing while the controls are showing; the new count is what
    // makes the effect restart its timer.
    setInteractedAt((n) => n + 1)
  }

  const fullscreen = (): void => {
    touch()
    const video = videoRef.current
    if (!video) return
    // The parent box goes full screen rather than the <video>, because the controls are siblings
    // of the video and would be left out.
    const host = video.parentElement ?? video
    // The same button leaves full screen if anything is shown that way. Refusals are swallowed,
    // and the page stays as it is.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    else if (typeof host.requestFullscreen === 'function') void host.requestFullscreen().catch(() => undefined)
  }

  // 0 while the length is unknown, since the controller turns a non-finite duration into 0. The
  // slider is then disabled, with both its maximum and its value at 0.
  const duration = controller.durationS
  return (
    <div
      className={visible ? styles.controls : `${styles.controls} ${styles.controlsHidden}`}
      data-testid="video-controls"
      data-visible={visible}
      onClick={(event) => {
        // Clicks on the buttons and the slider bubble up to here too; only a click on the bare
        // overlay may show or hide the controls.
        if (event.target === event.currentTarget) {
          if (visible) setVisible(false)
          else touch()
        }
      }}
    >
      <button
        type="button"
        className={styles.centerButton}
        aria-label={playing ? 'Пауза' : 'Воспроизвести'}
        tabIndex={visible ? 0 : -1}
        onClick={() => {
          touch()
          void controller.togglePlay()
        }}
      >
        {playing ? <PauseIcon size={36} /> : <PlayIcon size={36} />}
      </button>
      <div className={styles.bar}>
        <span className={styles.time}>
          {formatPlaybackTime(controller.positionS)} / {formatPlaybackTime(duration)}
        </span>
        <input
          className={styles.seek}
          type="range"
          min={0}
          max={duration > 0 ? duration : 0}
          step="any"
          value={Math.min(controller.positionS, duration)}
          aria-label="Позиция"
          tabIndex={visible ? 0 : -1}
          disabled={duration <= 0}
          onChange={(event) => {
            // Fires for each step of a drag, so the controls do not fade while the slider is being
            // moved.
            touch()
            controller.seekTo(Number(event.currentTarget.value))
          }}
        />
        <button
          type="button"
          className={styles.barButton}
          aria-label="Скорость"
          tabIndex={visible ? 0 : -1}
          onClick={() => {
            touch()
            // From 1 the speed goes to 1.25, 1.5, 2, then round to 0.5. The label uses a decimal
            // comma, so 1.25 reads "1,25×".
            controller.cycleSpeed()
          }}
        >
          {`${String(controller.speed).replace('.', ',')}×`}
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label={controller.isMuted ? 'Включить звук' : 'Выключить звук'}
          aria-pressed={controller.isMuted}
          tabIndex={visible ? 0 : -1}
          onClick={() => {
            touch()
            controller.toggleMute()
          }}
        >
          {controller.isMuted ? <VolumeOffIcon /> : <VolumeIcon />}
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Во весь экран"
          tabIndex={visible ? 0 : -1}
          onClick={fullscreen}
        >
          <FullscreenIcon />
        </button>
      </div>
    </div>
  )
})
