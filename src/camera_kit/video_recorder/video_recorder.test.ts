/*
 * Tests the recorder's logic without a page: one camera's controller, the pinch and tap
 * arithmetic, the join of camera lists, the store that opens and switches cameras, and the stop
 * that files a recording. A fake capture component stands under them and writes each call to a log
 * as camera name plus action, so most checks compare the order of log lines. Deferred promises
 * hold a camera or a permission answer open, which lets a test act in the middle of an opening.
 * The logger is mocked for the whole file and cleared before each test.
 */
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { LocalVideo } from '#/domains/inspection/uploads/media_models.ts'
import type { MediaPermissions } from '#/platform/device/camera/camera_permissions.ts'
import { StreamedStopwatch } from '#/utils/stopwatch/streamed_stopwatch.ts'
import { deferred, flush } from '#/test/async.ts'
import { camera, FakeCaptureComponent } from '#/test/camera_kit/video_recorder/fake_capture_component.ts'
import { CameraGestureDetector } from './camera_gesture_detector.ts'
import { RichCameraService } from './rich_camera_service.ts'
import { stopRecording } from './stop_recording.ts'
import { VideoCaptureCameraController } from './video_capture_camera_controller.ts'
import {
  CameraPermissionException,
  ConcurrentCameraSelectionException,
  MicrophonePermissionException,
  VideoRecorderScreenController,
} from './video_recorder_screen_controller.ts'

/**
 * vi.mock is lifted above the imports, so the mock it refers to has to be created by vi.hoisted to
 * exist by then.
 */
const logError = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logError, logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const device = (id: string, type: string) => ({ id, type, facing: 'back' })

type Answer = Awaited<ReturnType<MediaPermissions['request']>>

/**
 * Builds a store over fakes. The answer is either a fixed permission result or a function, which
 * lets a test decide when the request settles. Without an argument both permissions are granted.
 */
function setUp(answer: Answer | (() => Promise<Answer>) = { camera: 'granted', microphone: 'granted' }) {
  const component = new FakeCaptureComponent()
  const channels = new FakePlatformChannels()
  channels.answers.getAvailableCameras = [device('0', 'base'), device('2', 'ultraWide')]
  const deleted: string[] = []
  const store = new VideoRecorderScreenController({
    component,
    cameras: new RichCameraService(component, channels),
    permissions: { request: typeof answer === 'function' ? answer : () => Promise.resolve(answer) },
    // Records the paths instead of deleting, so that a test can tell which candidates lose their
    // file.
    deleteFile: (path) => {
      deleted.push(path)
      return Promise.resolve()
    },
  })
  return { component, channels, store, deleted }
}

// The same mock serves all tests here; without clearing, a call logged by one test could satisfy
// the check of another.
beforeEach(() => {
  logError.mockClear()
})

describe('VideoCaptureCameraController', () => {
  it('initialises, reads the zoom range and turns the flash off', async () => {
    const component = new FakeCaptureComponent()
    const controller = new VideoCaptureCameraController(component, camera('0'))
    await controller.initialize()
    // The log holds the order in which the calls begin: opening comes first, and the four that
    // follow are started together in this order.
    expect(component.log).toEqual(['0 initialize', '0 prepare', '0 min zoom', '0 max zoom', '0 flash off'])
    expect([controller.isInitialized, controller.minZoomLevel, controller.maxZoomLevel]).toEqual([true, 0.5, 8])
  })

  it('counts only recorded time and reports zero before the stopped file comes back', async () => {
    // Fake timers drive the stopwatch, so seconds of recording pass at once and the tick times are
    // exact.
    vi.useFakeTimers()
    try {
      const component = new FakeCaptureComponent()
      const controller = new VideoCaptureCameraController(component, camera('0'), new StreamedStopwatch())
      const times: number[] = []
      controller.durationStream.subscribe((ms) => times.push(ms))
      await controller.startVideoRecording()
      await vi.advanceTimersByTimeAsync(1000)
      await controller.pauseVideoRecording()
      // Five seconds pass while paused and must not appear in the duration: 1000 before the pause
      // plus 500 after the resume gives 1500.
      await vi.advanceTimersByTimeAsync(5000)
      await controller.resumeVideoRecording()
      await vi.advanceTimersByTimeAsync(500)
      expect(controller.duration).toBe(1500)
      // The stop is not awaited yet, because the stopwatch is reset synchronously while the file
      // arrives later.
      const file = controller.stopVideoRecording()
      await vi.advanceTimersByTimeAsync(0)
      expect(await file).toEqual({ path: '/videos/0.webm', mimeType: 'video/webm' })
      // Ticks come every 500 ms of recorded time. The closing 0 comes from the reset in
      // stopVideoRecording, and there is no tick from the pause.
      expect(times).toEqual([500, 1000, 1500, 0])
      expect(component.log.slice(-4)).toEqual(['0 start', '0 pause', '0 resume', '0 stop'])
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on fake
      // timers.
      vi.useRealTimers()
    }
  })
})

describe('camera capabilities', () => {
  it('zooms only within a reported range and focuses only where the camera takes a point', async () => {
    const component = new FakeCaptureComponent()
    const controller = new VideoCaptureCameraController(component, camera('0'))
    await controller.initialize()
    const points: { x: number; y: number }[] = []
    controller.focusStream.subscribe((p) => points.push(p))
    // Both requests lie outside the fake's range of 0.5 to 8, one above and one below, so each
    // must reach the camera as the nearer bound.
    await controller.setZoomLevel(20)
    await controller.setZoomLevel(0.1)
    await controller.setFocusPoint({ x: 0.25, y: 0.5 })
    // The first tap was made while the camera took no focus point; from here on it takes one.
    component.focusPoints = true
    await controller.setFocusPoint({ x: 0.5, y: 0.5 })
    // The pattern needs a digit after "zoom", which leaves out the "min zoom" and "max zoom" lines
    // of the initialisation. Only the second tap reached the camera.
    expect(component.log.filter((l) => /zoom \d|focus/.test(l))).toEqual(['0 zoom 8', '0 zoom 0.5', '0 focus 0.5,0.5'])
    // Both taps are published, since the mark is shown whether or not the camera can focus.
    expect(points).toEqual([
      { x: 0.25, y: 0.5 },
      { x: 0.5, y: 0.5 },
    ])
  })

  it('sets no zoom on a camera without a range, and offers the torch only where the track has one', async () => {
    const component = new FakeCaptureComponent()
    const controller = new VideoCaptureCameraController(component, camera('0'))
    // Before initialisation the answer is false without asking the camera; after it, the camera's
    // own answer counts and is read afresh each time.
    expect(controller.supportsTorch).toBe(false)
    await controller.initialize()
    expect(controller.supportsTorch).toBe(false)
    component.torch = true
    expect(controller.supportsTorch).toBe(true)
    await controller.setFlashMode('torch')
    expect(controller.flashMode).toBe('torch')
    // Equal bounds mean no range, so setZoomLevel returns before calling the camera. The new range
    // applies to the second controller, which reads it in its own initialize.
    component.zoomRange = [1, 1]
    const flat = new VideoCaptureCameraController(component, camera('1'))
    await flat.initialize()
    await flat.setZoomLevel(2)
    expect(component.log.filter((l) => l.startsWith('1 zoom'))).toEqual([])
  })
})

describe('CameraGestureDetector', () => {
  it('zooms with exactly two fingers, from the level at the pinch start, within the range', () => {
    const detector = new CameraGestureDetector(1, 4)
    detector.pointerDown()
    // One finger down is no pinch, so the update yields null rather than a level.
    expect(detector.scaleUpdate(2)).toBeNull()
    detector.pointerDown()
    detector.scaleStart()
    expect(detector.scaleUpdate(2)).toBe(2)
    detector.scaleStart()
    // The second pinch starts from the level 2 left by the first: 2 times 3 is 6, cut to the
    // maximum of 4.
    expect(detector.scaleUpdate(3)).toBe(4)
    detector.pointerDown()
    // A third finger ends the zooming. Once it is lifted, a new pinch starts from 4, and 4 times
    // 0.1 is 0.4, raised to the minimum of 1.
    expect(detector.scaleUpdate(0.5)).toBeNull()
    detector.pointerUp()
    detector.scaleStart()
    expect(detector.scaleUpdate(0.1)).toBe(1)
  })

  it('gives the tap as a point from 0 to 1 of the preview', () => {
    // 195 of 390 is 0.5. 600 of 400 would be 1.5, so a tap beyond the edge is held at 1.
    expect(CameraGestureDetector.focusPoint(195, 600, 390, 400)).toEqual({ x: 0.5, y: 1 })
  })
})

describe('RichCameraService', () => {
  it('joins the cameras by id and gives no zoom label to a camera the plugin does not list', async () => {
    const component = new FakeCaptureComponent()
    component.cameras = [camera('0'), camera('1'), camera('2')]
    const channels = new FakePlatformChannels()
    // The devices come in another order than the cameras and leave out camera 1, so a join by
    // position would give the wrong labels.
    channels.answers.getAvailableCameras = [device('2', 'ultraWide'), device('0', 'wide')]
    const labels = await new RichCameraService(component, channels).getCamerasMappedToZoomLevel()
    expect([...labels].map(([label, c]) => [label, c.description.name])).toEqual([
      ['0.5x', '2'],
      ['1x', '0'],
    ])
  })
})

describe('VideoRecorderScreenController', () => {
  it.each([
    [{ camera: 'denied' as const, microphone: 'granted' as const }, CameraPermissionException],
    [{ camera: 'granted' as const, microphone: 'denied' as const }, MicrophonePermissionException],
  ])('fails the initialisation on %j', async (answer, type) => {
    // The request itself succeeds here; it is the denied answer inside it that must become an
    // exception of the matching type. The screen tells a permission failure from other failures by
    // that type.
    const { store } = setUp(answer)
    await expect(store.initialize()).rejects.toBeInstanceOf(type)
    expect(store.initializationFuture?.status).toBe('rejected')
    expect(store.controller).toBeNull()
  })

  it('initialises once with the first camera; a second call waits for the same run', async () => {
    const { store, component } = setUp()
    // Both calls start before either has finished, and the log must still show a single opening.
    await Promise.all([store.initialize(), store.initialize()])
    expect(component.log.filter((l) => l.endsWith('initialize'))).toEqual(['0 initialize'])
    expect(store.controller?.isInitialized).toBe(true)
  })

  it('refuses a second switch while one runs, and keeps a same-camera switch from doing anything', async () => {
    const { store, component } = setUp()
    await store.initialize()
    const held = deferred()
    // Only camera 2 is held, so the switch to it stays in progress until the test releases it.
    component.hold = (name) => (name === '2' ? held.promise : Promise.resolve())
    const first = store.selectCamera(camera('2'))
    // The refused switch resolves instead of rejecting; the refusal can be seen only in the log.
    await store.selectCamera(camera('0'))
    expect(logError).toHaveBeenCalledWith(expect.any(ConcurrentCameraSelectionException))
    held.resolve()
    await first
    expect(store.controller?.description.name).toBe('2')
    // The old camera is released before the next one is opened, and the refused switch leaves no
    // trace.
    expect(component.log.filter((l) => /initialize|dispose/.test(l))).toEqual([
      '0 initialize',
      '0 dispose',
      '2 initialize',
    ])

    // Selecting the active camera must add no log line while it is alive. Once it has been
    // disposed, the same selection opens it again, which the screen relies on when the app returns
    // to the foreground.
    const before = component.log.length
    await store.selectCamera(camera('2'))
    expect(component.log.length).toBe(before)
    await store.controller?.dispose()
    await store.selectCamera(camera('2'))
    expect(component.log.slice(before)).toContain('2 initialize')
  })

  it.each([
    ['while the camera opens', 'open'],
    ['while access is asked', 'permission'],
  ] as const)('releases a camera that finishes opening after the screen closed %s', async (_case, when) => {
    // Two moments of closing are covered. With "permission" the request stays pending; with "open"
    // the permission is granted by default and the camera itself is held.
    const permission = deferred<Answer>()
    const { store, component } = setUp(when === 'permission' ? () => permission.promise : undefined)
    const held = deferred()
    if (when === 'open') component.hold = () => held.promise
    // How the interrupted opening settles is not the point here, so a rejection is swallowed.
    const opening = store.initialize().catch(() => undefined)
    // Lets the opening run up to the held step, so that the dispose falls in the middle of it.
    await flush()
    store.dispose()
    held.resolve()
    permission.resolve({ camera: 'granted', microphone: 'granted' })
    await opening
    await flush()
    const opened = component.log.filter((l) => l.endsWith('initialize')).length
    const released = component.log.filter((l) => l.endsWith('dispose')).length
    // The counts are compared with each other rather than with a fixed number: what matters is
    // that no opened camera is left unreleased, even if none was opened.
    expect(released).toBe(opened)
    expect(store.controller?.isInitialized ?? false).toBe(false)
  })

  it('keeps a camera whose initialisation failed as the active one', async () => {
    const { store, component } = setUp()
    component.failInitialize = '0'
    await expect(store.initialize()).rejects.toThrow('camera busy')
    // The failed camera stays in the store, so a controller being present does not mean that it is
    // usable; isInitialized tells the two apart.
    expect(store.controller?.description.name).toBe('0')
    expect(store.controller?.isInitialized).toBe(false)
    component.failInitialize = null
    // After a failure the next call runs the initialisation again instead of returning the failed
    // run.
    await store.initialize()
    expect(store.controller?.isInitialized).toBe(true)
  })

  // Only a file the recorder made itself is deleted on reset. A gallery candidate is dropped from
  // the store and its file is left alone.
  it.each([
    ['camera', ['/v/1.webm']],
    ['gallery', []],
  ] as const)('resetting a %s candidate deletes %j', async (source, expected) => {
    const { store, deleted } = setUp()
    store.setVideoCandidate(new LocalVideo('/v/1.webm', source))
    store.resetVideoCandidate()
    await flush()
    expect(store.videoCandidate).toBeNull()
    expect(deleted).toEqual(expected)
  })
})

describe('stopRecording', () => {
  // Starting works without initialize, because the controller passes the call on to its base
  // without checking isInitialized.
  async function recordingController() {
    const controller = new VideoCaptureCameraController(new FakeCaptureComponent(), camera('0'))
    await controller.startVideoRecording()
    return controller
  }

  it('moves the recording into the folder of inspection -1 when there is no inspection', async () => {
    const moves: string[] = []
    const controller = await recordingController()
    const video = await stopRecording(controller, null, {
      // The -1 is produced by this fake: stopRecording hands the null id through unchanged and
      // leaves the choice of folder to pathFor.
      pathFor: (id, ext) => Promise.resolve(`/files/inspection/${String(id ?? -1)}/v${ext}`),
      move: (from, to) => {
        moves.push(`${from} -> ${to}`)
        return Promise.resolve()
      },
    })
    // The extension is cut from the recorded path at its last dot: "/videos/0.webm" gives ".webm",
    // which pathFor appends to the new name.
    expect(video).toEqual(new LocalVideo('/files/inspection/-1/v.webm', 'camera'))
    expect(moves).toEqual(['/videos/0.webm -> /files/inspection/-1/v.webm'])
    expect(controller.recording).toBe('idle')
  })

  it('gives nothing when not recording, and logs a failed move', async () => {
    const deps = { pathFor: () => Promise.resolve('/x.webm'), move: () => Promise.reject(new Error('disk full')) }
    // An idle controller gives null before any dependency is called, so the failing move is not
    // reached.
    expect(
      await stopRecording(new VideoCaptureCameraController(new FakeCaptureComponent(), camera('0')), 1, deps),
    ).toBeNull()
    // Here the recording does stop, but the move rejects. The error is logged and the caller gets
    // null, just as when there was nothing to stop.
    expect(await stopRecording(await recordingController(), 1, deps)).toBeNull()
    expect(logError).toHaveBeenCalledWith(new Error('disk full'))
  })
})
