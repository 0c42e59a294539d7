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
  stop(): void {
    this.chunk('end')
    this.state = 'inactive'
    queueMicrotask(() => this.dispatchEvent(new Event('stop')))
  }
}

function fail(): never {
  throw new Error('no camera listed')
}

function setUp() {
  const stopped: string[] = []
  const track = { stop: () => stopped.push('video'), getCapabilities: () => ({}) }
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream
  const recorder = new FakeRecorder()
  const saved: Blob[] = []
  const constraints: MediaStreamConstraints[] = []
  const env: VideoCaptureEnvironment = {
    getUserMedia: (c) => {
      constraints.push(c)
      return Promise.resolve(stream)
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
  return { component: new BrowserCaptureComponent(env), recorder, saved, constraints, stopped }
}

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
    expect(constraints).toEqual([
      { video: { deviceId: { exact: 'front-1' }, width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: true },
    ])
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
    expect(await saved[0]?.text()).toBe('abend')
    expect(saved[0]?.type).toBe('video/webm')
    await controller.dispose()
    expect(stopped).toEqual(['video'])
  })
})
