/*
 * Runs the browser capture component against a fake recorder, track and device list, with no real
 * camera behind them. setUp builds one environment and hands back arrays that fill up as the
 * controller works: the constraints it asked for, the blobs it saved, the tracks it stopped and
 * the constraints it applied. The tests drive the controller in its required order, initialize
 * before recording or zooming, and then read those arrays. One test holds the opening back to
 * dispose of the controller halfway.
 */
import { deferred } from '#/test/async.ts'
import { BrowserCaptureComponent, type VideoCaptureEnvironment } from './video_capture.ts'

// Enough of MediaRecorder to see which chunks make the file and when stop completes.
class FakeRecorder extends EventTarget {
  state: 'inactive' | 'recording' | 'paused' = 'inactive'
  readonly mimeType = 'video/webm;codecs=vp8,opus'
  start(): void {
    this.state = 'recording'
  }
  pause(): void {
    this.state = 'paused'
  }
  resume(): void {
    this.state = 'recording'
  }
  chunk(text: string): void {
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([text]) }))
  }
  /**
   * The last chunk arrives before the stop event, the order a real MediaRecorder keeps. The event
   * itself waits for a microtask, so stop() returns before it fires and stopVideoRecording has to
   * await it.
   */
  stop(): void {
    this.chunk('end')
    this.state = 'inactive'
    queueMicrotask(() => this.dispatchEvent(new Event('stop')))
  }
}

/**
 * The never return type lets `cameras[1] ?? fail()` count as a camera without a cast, and a
 * missing camera ends the test with a clear message.
 */
function fail(): never {
  throw new Error('no camera listed')
}

/**
 * By default the track reports no capabilities and the camera opens at once. A pending promise as
 * `opening` keeps getUserMedia waiting until the test resolves it.
 */
function setUp(capabilities: Record<string, unknown> = {}, opening: Promise<void> = Promise.resolve()) {
  const stopped: string[] = []
  const applied: unknown[] = []
  const track = {
    stop: () => stopped.push('video'),
    getCapabilities: () => capabilities,
    applyConstraints: (c: unknown) => {
      applied.push(c)
      return Promise.resolve()
    },
  }
  // Both getters give the same single track, so stopping the stream once adds exactly one 'video'
  // to `stopped`.
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream
  const recorder = new FakeRecorder()
  const saved: Blob[] = []
  const constraints: MediaStreamConstraints[] = []
  const env: VideoCaptureEnvironment = {
    getUserMedia: async (c) => {
      constraints.push(c)
      await opening
      return stream
    },
    enumerateDevices: () =>
      Promise.resolve([
        { kind: 'videoinput', deviceId: 'back-1', label: 'Back Camera' },
        { kind: 'videoinput', deviceId: 'front-1', label: 'Front Camera' },
        { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
      ] as MediaDeviceInfo[]),
    createRecorder: () => recorder as unknown as MediaRecorder,
    saveRecording: (data) => {
      saved.push(data)
      return Promise.resolve('/videos/1.webm')
    },
  }
  return { component: new BrowserCaptureComponent(env), recorder, saved, constraints, stopped, applied }
}

const description = { name: 'back-1', lensDirection: 'back', sensorOrientation: 0 } as const
const options = { preset: 'veryHigh', enableAudio: true } as const

describe('BrowserCaptureComponent', () => {
  it('lists the cameras with their facing and opens the chosen one with sound at 1080p', async () => {
    const { component, constraints } = setUp()
    const cameras = await component.availableCameras()
    expect(cameras.map((c) => [c.name, c.lensDirection])).toEqual([
      ['back-1', 'back'],
      ['front-1', 'front'],
    ])
    const controller = component.createController(cameras[1] ?? fail(), { preset: 'veryHigh', enableAudio: true })
    await controller.initialize()
    // The device id is exact, so the browser may not swap in another camera, while the size is
    // merely ideal, so a camera below 1080p can still open.
    expect(constraints).toEqual([
      { video: { deviceId: { exact: 'front-1' }, width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: true },
    ])
    // A track without a zoom capability gets 1 as both bounds, which leaves a zoom slider no range
    // to move in.
    expect([await controller.getMinZoomLevel(), await controller.getMaxZoomLevel()]).toEqual([1, 1])
    await expect(controller.setFlashMode('torch')).rejects.toMatchObject({ code: 'notSupported' })
  })

  it('saves every chunk, the last one included, as one video once recording stops', async () => {
    const { component, recorder, saved, stopped } = setUp()
    const controller = component.createController((await component.availableCameras())[0] ?? fail(), {
      preset: 'veryHigh',
      enableAudio: true,
    })
    await controller.initialize()
    await controller.startVideoRecording()
    recorder.chunk('a')
    await controller.pauseVideoRecording()
    await controller.resumeVideoRecording()
    recorder.chunk('b')
    expect(await controller.stopVideoRecording()).toEqual({ path: '/videos/1.webm', mimeType: 'video/webm' })
    // The chunks join in order of arrival: 'a', 'b', then the 'end' sent from within stop() make
    // 'abend'. Losing the final chunk would give 'ab'.
    expect(await saved[0]?.text()).toBe('abend')
    // The recorder reports 'video/webm;codecs=vp8,opus'; the part from the semicolon on is cut off
    // before the blob is made.
    expect(saved[0]?.type).toBe('video/webm')
    await controller.dispose()
    expect(stopped).toEqual(['video'])
  })
})

describe('BrowserCaptureComponent camera lifetime and capabilities', () => {
  it('stops a camera that finishes opening after it was disposed', async () => {
    const opened = deferred()
    const { component, stopped } = setUp({}, opened.promise)
    const controller = component.createController(description, options)
    const opening = controller.initialize()
    // At this point the controller holds no stream, so dispose can do no more than set its flag.
    // The one stop counted below therefore comes from initialize, which finds the flag after the
    // camera opens.
    await controller.dispose()
    opened.resolve()
    await expect(opening).rejects.toMatchObject({ code: 'disposed' })
    expect(stopped).toEqual(['video'])
    expect(controller.stream).toBeNull()
  })

  it.each([
    ['a track with torch, zoom and points', { torch: true, zoom: { min: 1, max: 5 }, pointsOfInterest: {} }, true],
    ['a bare track', {}, false],
  ])('on %s offers exactly what it reports', async (_case, capabilities, offered) => {
    const { component, applied } = setUp(capabilities)
    const controller = component.createController(description, options)
    // Before initialize both answers are false rather than an exception, so a screen may ask at
    // any time.
    expect([controller.supportsTorch(), controller.supportsFocusPoint()]).toEqual([false, false])
    await controller.initialize()
    expect([controller.supportsTorch(), controller.supportsFocusPoint()]).toEqual([offered, offered])
    // The calls are started without waiting in between. Each reaches applyConstraints before its
    // first await, so `applied` keeps the order of the calls.
    const attempts = [
      controller.setFlashMode('torch'),
      controller.setZoomLevel(9),
      controller.setFocusPoint({ x: 0.2, y: 0.8 }),
    ]
    // allSettled, because on the bare track all three reject and each reason is compared.
    const results = await Promise.allSettled(attempts)
    if (offered) {
      // Zoom 9 is clamped to the track's range of 1 to 5, hence 5.
      expect(applied).toEqual([
        { advanced: [{ torch: true }] },
        { advanced: [{ zoom: 5 }] },
        { advanced: [{ pointsOfInterest: [{ x: 0.2, y: 0.8 }] }] },
      ])
    } else {
      expect(results.map((r) => (r.status === 'rejected' ? (r.reason as { code: string }).code : 'ok'))).toEqual([
        'notSupported',
        'notSupported',
        'notSupported',
      ])
      // Refusal comes before the track is touched, so no constraint reaches it.
      expect(applied).toEqual([])
    }
  })
})
