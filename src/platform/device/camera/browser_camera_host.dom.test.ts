/*
 * Runs BrowserCameraHost over a fake MediaEnvironment and checks what its channels answer. setUp
 * makes one host with one view and returns the view's method channel together with the fakes, so a
 * test sends method names as the plugin would and then looks at the track, the written files or
 * the event streams. Most tests send onCameraReady first, because until then the view has no
 * stream and therefore no track, torch or photo.
 */
import { BrowserCameraHost, type MediaEnvironment } from './browser_camera_host.ts'
import { PlatformException } from './platform_channels.ts'

/**
 * The capabilities object decides what the camera offers: an empty one means no torch, no focus
 * modes and no focus points.
 */
function fakeTrack(capabilities: object, deviceId = 'cam-1') {
  return {
    kind: 'video',
    label: 'Back Camera',
    stop: vi.fn(),
    getSettings: () => ({ deviceId }),
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(() => Promise.resolve()),
  }
}

function setUp(
  capabilities: object,
  imageCapture?: MediaEnvironment['imageCapture'],
  recognition?: MediaEnvironment['recognition'],
) {
  // The same track serves every getUserMedia call, so its stop mock also records what happens when
  // the view is reopened.
  const track = fakeTrack(capabilities)
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream
  const written: [string, Blob][] = []
  const getUserMedia = vi.fn<MediaEnvironment['getUserMedia']>(() => Promise.resolve(stream))
  const env: MediaEnvironment = {
    getUserMedia,
    // The microphone is there to be filtered out, and the first camera's label differs from the
    // track's 'Back Camera' so that a test can tell which label was used.
    enumerateDevices: () =>
      Promise.resolve([
        { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
        { kind: 'videoinput', deviceId: 'cam-1', label: 'Back Ultra Wide Camera' },
        { kind: 'videoinput', deviceId: 'cam-2', label: 'Front Camera' },
      ] as MediaDeviceInfo[]),
    imageCapture,
    recognition,
    writeFile: (path, data) => {
      written.push([path, data])
      return Promise.resolve()
    },
  }
  const host = new BrowserCameraHost(env)
  const view = host.createView()
  // The host finds a view by the number after the prefix, so the first view answers on
  // camera_kit_0.
  const channel = host.methodChannel(`camera_kit_${String(view.id)}`)
  return { host, channel, track, written, getUserMedia, element: view.element }
}

beforeEach(() => {
  // Opening the camera awaits play(), so it is stubbed to resolve without real media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined)
})

describe('BrowserCameraHost', () => {
  it('lists only cameras, typed and faced from their labels', async () => {
    const { host } = setUp({})
    expect(await host.methodChannel('camera_kit_utils').invokeMethod('getAvailableCameras')).toEqual([
      { id: 'cam-1', type: 'ultraWide', facing: 'back' },
      { id: 'cam-2', type: 'base', facing: 'front' },
    ])
  })

  it('writes the ImageCapture photo at the asked path and reports the open camera', async () => {
    const photo = new Blob(['jpeg'])
    const { channel, written } = setUp({}, () => ({ takePhoto: () => Promise.resolve(photo) }))
    await channel.invokeMethod('onCameraReady')
    await channel.invokeMethod('capture', { path: '/p/1.jpg' })
    expect(written).toEqual([['/p/1.jpg', photo]])
    // The type is ultraWide because the label is taken from the device list; the track's own label
    // would have given base.
    expect(await channel.invokeMethod('getSelectedCamera')).toEqual({ id: 'cam-1', type: 'ultraWide', facing: 'back' })
  })

  it('says torch and flash are not supported when the track has no torch, and switches it when it has', async () => {
    const without = setUp({})
    await without.channel.invokeMethod('onCameraReady')
    expect(await without.channel.invokeMethod('hasTorch')).toBe(false)
    await expect(without.channel.invokeMethod('enableTorch')).rejects.toMatchObject({ code: 'notSupported' })
    await expect(without.channel.invokeMethod('enableFlash')).rejects.toBeInstanceOf(PlatformException)

    const withTorch = setUp({ torch: true })
    await withTorch.channel.invokeMethod('onCameraReady')
    expect(await withTorch.channel.invokeMethod('hasTorch')).toBe(true)
    await withTorch.channel.invokeMethod('enableTorch')
    expect(withTorch.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
  })

  it('reports a tap as a focus point relative to the view, once focus is listened to', async () => {
    const { host, channel, element } = setUp({})
    const events: unknown[] = []
    host.eventChannel('focusStream').subscribe((e) => events.push(e))
    await channel.invokeMethod('onCameraReady')
    // With the view's corner at (10, 100), a tap at (50, 160.5) must be reported as x = 50 - 10 =
    // 40 and y = 160.5 - 100 = 60.5.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 100, 390, 600))
    const tap = () => element.dispatchEvent(new MouseEvent('pointerup', { clientX: 50, clientY: 160.5 }))
    // This tap comes before listening is enabled and must leave no event, which is why just one is
    // expected at the end.
    tap()
    await channel.invokeMethod('enableFocusListener')
    tap()
    expect(events).toEqual([{ source: 'POINT', x: 40, y: 60.5 }])
  })

  it('opens the chosen camera by id, stops the old tracks and forgets a disposed view', async () => {
    const { channel, getUserMedia, track } = setUp({})
    await channel.invokeMethod('onCameraReady')
    await channel.invokeMethod('selectCamera', { cameraId: 'cam-2' })
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { deviceId: { exact: 'cam-2' } }, audio: false })
    // Nothing was open at the first opening, so the stop can only come from selecting the second
    // camera.
    expect(track.stop).toHaveBeenCalled()
    await channel.invokeMethod('dispose')
    // Disposing removes the view from the host, so the same channel object now finds none.
    await expect(channel.invokeMethod('hasTorch')).rejects.toMatchObject({ code: 'noView' })
  })

  it.each([
    [0, ['barcodes']],
    [1, ['text']],
    [2, ['barcodes', 'text']],
  ])('readies the engines of scan type %i once, before the scan, with a frame read by each', async (type, engines) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const loaded: string[] = []
    const read: string[] = []
    // Loading and reading are recorded separately, to tell an engine loaded twice from one that
    // read twice.
    const engine = (name: string) => () => {
      loaded.push(name)
      return Promise.resolve({
        read: () => {
          read.push(name)
          return Promise.resolve([])
        },
        close: () => Promise.resolve(),
      })
    }
    const { channel } = setUp({}, undefined, { barcodes: engine('barcodes'), text: engine('text') })
    await channel.invokeMethod('onCameraReady')
    await channel.invokeMethod('prepareScan', { type })
    // The second call must reuse what the first one started, leaving each engine loaded once.
    await channel.invokeMethod('prepareScan', { type })
    // prepareScan answers without waiting for the engines, so the reads have to be polled for.
    await vi.waitFor(() => {
      expect(read).toHaveLength(engines.length)
    })
    // Sorted because the order in which two engines get ready is not part of what is tested.
    expect(loaded.toSorted()).toEqual(engines)
    expect(read.toSorted()).toEqual(engines)
  })
})
