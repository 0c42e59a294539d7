// Playback state of one <video> element as MobX observables, so the controls are plain observers.
import { action, makeObservable, observable } from 'mobx'
import { mediaDuration } from '#/platform/media/media_duration.ts'

/** What the controller needs of an HTMLVideoElement (a fake stands in for it in tests). */
export interface MediaElementLike {
  play(): Promise<void>
  pause(): void
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly ended: boolean
  muted: boolean
  playbackRate: number
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

export const PLAYBACK_SPEEDS = [0.5, 1, 1.25, 1.5, 2] as const

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'volumechange',
  'ratechange',
  'waiting',
  'canplay',
  'seeked',
] as const

export class VideoPlayerController {
  isPlaying = false
  isBuffering = false
  positionS = 0
  durationS = 0
  isMuted = false
  speed = 1
  isEnded = false

  // While the length of a recording is looked for, the element is seeked to its end and back.
  private findingDuration = false

  private readonly sync = (): void => {
    if (this.element.duration === Infinity && !this.findingDuration) void this.findDuration()
    this.readElement()
  }
  private readonly onWaiting = (): void => {
    this.setBuffering(true)
  }
  private readonly onReady = (): void => {
    this.setBuffering(false)
  }

  constructor(private readonly element: MediaElementLike) {
    makeObservable<VideoPlayerController, 'readElement' | 'setBuffering'>(this, {
      isPlaying: observable,
      isBuffering: observable,
      positionS: observable,
      durationS: observable,
      isMuted: observable,
      speed: observable,
      isEnded: observable,
      readElement: action,
      setBuffering: action,
    })
    for (const type of EVENTS) element.addEventListener(type, this.sync)
    element.addEventListener('waiting', this.onWaiting)
    element.addEventListener('playing', this.onReady)
    element.addEventListener('canplay', this.onReady)
    this.sync()
  }

  /** Starts playback; a browser refusal (autoplay policy) leaves the player paused. */
  async play(): Promise<void> {
    if (this.element.ended) this.element.currentTime = 0
    try {
      await this.element.play()
    } catch {
      // Autoplay with sound is often refused until the user taps; the play button stays available.
    }
    this.readElement()
  }

  pause(): void {
    this.element.pause()
    this.readElement()
  }

  togglePlay(): Promise<void> {
    if (this.element.paused) return this.play()
    this.pause()
    return Promise.resolve()
  }

  /** Seeks to `seconds`, kept within the video. */
  seekTo(seconds: number): void {
    const duration = finiteOr(this.element.duration, 0)
    const target = Number.isFinite(seconds) ? Math.min(Math.max(seconds, 0), duration) : 0
    this.element.currentTime = target
    this.readElement()
  }

  toggleMute(): void {
    this.element.muted = !this.element.muted
    this.readElement()
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed
    this.readElement()
  }

  /** The next speed of `PLAYBACK_SPEEDS`, wrapping round. */
  cycleSpeed(): void {
    const index = PLAYBACK_SPEEDS.findIndex((s) => s === this.speed)
    this.setSpeed(PLAYBACK_SPEEDS[(index + 1) % PLAYBACK_SPEEDS.length] ?? 1)
  }

  dispose(): void {
    for (const type of EVENTS) this.element.removeEventListener(type, this.sync)
    this.element.removeEventListener('waiting', this.onWaiting)
    this.element.removeEventListener('playing', this.onReady)
    this.element.removeEventListener('canplay', this.onReady)
    this.element.pause()
  }

  private async findDuration(): Promise<void> {
    this.findingDuration = true
    const position = this.element.currentTime
    await mediaDuration(this.element)
    this.element.currentTime = position
    this.findingDuration = false
    this.readElement()
  }

  private readElement(): void {
    this.durationS = finiteOr(this.element.duration, 0)
    this.isMuted = this.element.muted
    this.speed = this.element.playbackRate
    if (this.findingDuration) return
    this.isPlaying = !this.element.paused && !this.element.ended
    this.isEnded = this.element.ended
    this.positionS = finiteOr(this.element.currentTime, 0)
  }

  private setBuffering(value: boolean): void {
    this.isBuffering = value
  }
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback
}

/** `m:ss`, or `h:mm:ss` from an hour on. */
export function formatPlaybackTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  const ss = String(s).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`
}
