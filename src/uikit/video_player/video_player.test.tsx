/*
 * Tests the player from its controller up to the dialog it opens in. The controller runs over fake
 * media elements whose events fire synchronously, so most results can be checked right after a
 * call. The components run over a real <video> element with `play` and `pause` stubbed, and the
 * tests dispatch its media events by hand. Orientation calls and navigation go to fakes, and
 * reported errors are collected through the toolkit hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import type { MockInstance } from 'vitest'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import userEvent from '@testing-library/user-event'
import {
  setToolkitErrorHook,
  getToolkitErrorHook,
  type ToolkitErrorDetails,
} from '#/utils/error_handling/toolkit_error_hook.ts'
import { showVideoPlayerModal } from './show_video_player_modal.tsx'
import { TrvVideoPlayer } from './trv_video_player.tsx'
import { FakeVideoOrientation } from '#/test/uikit/video_player/fake_video_orientation.ts'
import { formatPlaybackTime, type MediaElementLike, VideoPlayerController } from './video_player_controller.ts'
import { VideoPlayerModal } from './video_player_modal.tsx'

/**
 * Only `play` and `pause` fire events here. Seeking, muting and changing the speed are silent, so
 * the tests of those pass only because the controller reads the element again after each command.
 */
class FakeMedia extends EventTarget implements MediaElementLike {
  currentTime = 0
  duration = 90
  paused = true
  ended = false
  muted = false
  playbackRate = 1
  refusePlay = false

  play(): Promise<void> {
    // Rejects before `paused` changes, so a refused element still counts as paused.
    if (this.refusePlay) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    this.paused = false
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }

  pause(): void {
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
}

/** A recording without its length in the header: the length shows once a seek reached the end. */
class FakeRecording extends FakeMedia {
  override duration = Number.POSITIVE_INFINITY

  constructor(length: number) {
    super()
    // Lives in the closure of the accessor below, which replaces the plain field that `super()`
    // has put on the instance.
    let position = 0
    // The base class's field would hide an accessor declared here.
    Object.defineProperty(this, 'currentTime', {
      get: () => position,
      set: (seconds: number) => {
        position = Math.min(seconds, length)
        // With a length of 4.2, a seek to 10 stops at 4.2, turns the infinite duration into 4.2
        // and fires `durationchange`. Later seeks find a finite duration and skip this.
        if (seconds > length && !Number.isFinite(this.duration)) {
          this.duration = length
          this.dispatchEvent(new Event('durationchange'))
        }
        // Worked out anew on each seek, so going back to 0 clears the flag that reaching the end
        // has set.
        this.ended = position >= length
        this.dispatchEvent(new Event('seeked'))
      },
    })
  }
}

describe('VideoPlayerController', () => {
  it('finds the length of a recording whose header has none, and shows it from the start', async () => {
    const media = new FakeRecording(4.2)
    const positions: number[] = []
    media.addEventListener('timeupdate', () => positions.push(media.currentTime))
    const controller = new VideoPlayerController(media)
    // The constructor has already begun the search for the length, so this event arrives in the
    // middle of it and must not start a second one.
    media.dispatchEvent(new Event('loadedmetadata'))
    await vi.waitFor(() => {
      expect(controller.durationS).toBe(4.2)
    })
    // The controller does not take over position or end state during the search, and afterwards
    // puts the old position back, so the trip to the end does not show.
    expect([controller.positionS, controller.isEnded, media.currentTime]).toEqual([0, false, 0])
    expect(`${formatPlaybackTime(controller.positionS)} / ${formatPlaybackTime(controller.durationS)}`).toBe(
      '0:00 / 0:04',
    )
    expect(positions).toEqual([])
  })

  it('follows the element and drives it', async () => {
    const media = new FakeMedia()
    const controller = new VideoPlayerController(media)
    await controller.togglePlay()
    expect(controller.isPlaying).toBe(true)
    // The duration is 90, so 200 is cut to 90, and -5 below is raised to 0.
    controller.seekTo(200)
    expect(media.currentTime).toBe(90)
    controller.seekTo(-5)
    expect(media.currentTime).toBe(0)
    // The speed starts at 1, and the entry after 1 in `PLAYBACK_SPEEDS` is 1.25.
    controller.cycleSpeed()
    expect(controller.speed).toBe(1.25)
    controller.toggleMute()
    expect(media.muted).toBe(true)
    // Moving the fake directly tells the controller nothing; the `timeupdate` after it makes it
    // read the new position.
    media.currentTime = 30
    media.dispatchEvent(new Event('timeupdate'))
    expect(controller.positionS).toBe(30)
    controller.dispose()
    expect(media.paused).toBe(true)
  })

  it('stays paused when the browser refuses to play', async () => {
    const media = new FakeMedia()
    media.refusePlay = true
    const controller = new VideoPlayerController(media)
    // Resolves despite the refusal: the controller catches it and reads `paused`, which is still
    // true.
    await controller.play()
    expect(controller.isPlaying).toBe(false)
  })

  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('formats %s s as %s', (seconds, text) => {
    // Fractions are cut, not rounded: 65.9 becomes 65 s, shown as 1:05. 3725 is 3600 + 2 × 60 + 5,
    // hence 1:02:05, with the minutes padded once there are hours.
    expect(formatPlaybackTime(seconds)).toBe(text)
  })
})

describe('TrvVideoPlayer', () => {
  let reported: ToolkitErrorDetails[]
  let play: MockInstance<HTMLMediaElement['play']>
  // Read before any test installs its own hook, so `afterEach` can put the earlier one back.
  const previousHook = getToolkitErrorHook()
  beforeEach(() => {
    reported = []
    setToolkitErrorHook((d) => reported.push(d))
    // Stubbed on the prototype because the player creates its own element. The stubs fire no
    // events and leave `paused` alone, so tests can check that `play` was called but not that
    // playback shows as running.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })
  afterEach(() => {
    setToolkitErrorHook(previousHook)
  })

  it('without a file or a URL stays empty and reports the state error', () => {
    const { container } = render(<TrvVideoPlayer />)
    expect(container.querySelector('video')).toBeNull()
    expect(reported.map((r) => (r.exception as Error).message)).toEqual([
      'Cannot find necessary video player controller',
    ])
  })

  it('is an empty box until initialised, then shows the controls and plays at once when asked', () => {
    const { container } = render(<TrvVideoPlayer url="https://media.kelvana.localhost/v/1.mp4" playAtOnce />)
    const video = container.querySelector('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://media.kelvana.localhost/v/1.mp4')
    expect(screen.queryByTestId('video-controls')).toBeNull()
    // The event sets the controller state, so `act` is needed for the controls to be in the DOM
    // when the next line looks for them.
    act(() => {
      fireEvent(video, new Event('loadedmetadata'))
    })
    expect(screen.getByTestId('video-controls')).toBeInTheDocument()
    expect(play).toHaveBeenCalled()
  })

  it('a video that fails to initialise stays empty and reports the error', () => {
    const { container } = render(<TrvVideoPlayer url="https://x.localhost/broken.mp4" />)
    // No `loadedmetadata` came first, so the player treats this as a failed start and reports it.
    act(() => {
      fireEvent(container.querySelector('video') as HTMLVideoElement, new Event('error'))
    })
    expect(screen.queryByTestId('video-controls')).toBeNull()
    expect(reported).toHaveLength(1)
  })

  it('plays a file through an object URL that is revoked when the player goes', () => {
    // Put in place before the render, since the player creates the URL as it mounts.
    URL.createObjectURL = vi.fn(() => 'blob:video/1')
    const revoke = vi.fn()
    URL.revokeObjectURL = revoke
    const { container, unmount } = render(<TrvVideoPlayer file={new Blob(['x'], { type: 'video/mp4' })} />)
    expect(container.querySelector('video')?.getAttribute('src')).toBe('blob:video/1')
    unmount()
    expect(revoke).toHaveBeenCalledWith('blob:video/1')
  })
})

describe('VideoPlayerModal', () => {
  it('lets the screen turn while open and locks portrait again when closed', () => {
    const orientation = new FakeVideoOrientation()
    const { unmount } = render(
      <VideoPlayerModal url="https://x.localhost/1.mp4" onClose={() => undefined} orientation={orientation} />,
    )
    // The effect of the modal asks for this on mount; its cleanup adds 'portrait' on unmount.
    expect(orientation.calls).toEqual(['allow'])
    unmount()
    expect(orientation.calls).toEqual(['allow', 'portrait'])
  })

  it('the white close button closes it', async () => {
    const onClose = vi.fn()
    // No URL is needed: the app bar with its close button is shown either way.
    render(<VideoPlayerModal onClose={onClose} orientation={new FakeVideoOrientation()} />)
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('without a URL shows no player', () => {
    const { container } = render(
      <VideoPlayerModal onClose={() => undefined} orientation={new FakeVideoOrientation()} />,
    )
    expect(container.querySelector('video')).toBeNull()
  })
})

describe('showVideoPlayerModal', () => {
  it('opens a stack entry whose close button ends it', async () => {
    let content: ReactNode = null
    const navigator: Pick<NavigatorHandle, 'showDialog'> = {
      showDialog: <T,>(build: (close: (result?: T) => void) => ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          // Builds the content inside the promise executor, which runs at once, so `content` is
          // set before `showDialog` returns and can be rendered below. Its `close` resolves the
          // promise, as ending the entry would.
          content = build(() => {
            resolve(undefined)
          })
        }),
    }
    const showDialog = vi.spyOn(navigator, 'showDialog')
    // A null URL leaves just the app bar, so the test needs no media events.
    const closed = showVideoPlayerModal(navigator, null, new FakeVideoOrientation())
    render(<>{content}</>)
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await expect(closed).resolves.toBeUndefined()
    expect(showDialog).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ name: 'video_player' }))
  })
})
