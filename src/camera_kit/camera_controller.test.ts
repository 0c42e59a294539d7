/*
 * Checks the camera controller, the device list reader and lensMap without a real device. Tests
 * that need channels build their own fake, so answers and recorded calls do not carry over between
 * them. A test puts an answer under a method name in `answers`, calls the controller, then
 * compares the result or the list in `calls`. Stream tests push raw events through `emit` and look
 * at what the subscribers collected.
 */
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { PlatformException } from '#/platform/device/camera/platform_channels.ts'
import { CameraController, lensMap } from './camera_controller.ts'
import { CameraPlatform } from './camera_platform.ts'
import { TrvCameraDevice, type RecognitionType } from './camera_types.ts'

function setUp(viewId = 0) {
  const channels = new FakePlatformChannels()
  return { channels, controller: CameraController.from(channels, viewId) }
}

describe('CameraController calls', () => {
  it('sends each call on its own view channel, capture with exactly the path', async () => {
    const { channels, controller } = setUp(0)
    // Both controllers share one fake, so a single call list shows that view 0 and view 7 write to
    // different channels.
    const other = CameraController.from(channels, 7)
    // The answer names another path on purpose: takePicture has to return the path it was given.
    channels.answers.capture = { path: '/elsewhere' }
    expect(await controller.takePicture('/photos/1.jpg')).toEqual({ path: '/photos/1.jpg' })
    await other.dispose()
    expect(channels.calls).toEqual([
      { channel: 'camera_kit_0', method: 'capture', args: { path: '/photos/1.jpg' } },
      { channel: 'camera_kit_7', method: 'dispose', args: undefined },
    ])
  })

  // The numbers are what the device half receives, so renumbering RecognitionType breaks these
  // rows.
  it.each<[RecognitionType, number]>([
    ['qr', 0],
    ['text', 1],
    ['all', 2],
  ])('prepareScan(%s) and enableScan send type %i', async (type, index) => {
    const { channels, controller } = setUp()
    await controller.prepareScan(type)
    await controller.enableScan(type)
    expect(channels.calls.map((c) => [c.method, c.args])).toEqual([
      ['prepareScan', { type: index }],
      ['enableScan', { type: index }],
    ])
  })

  it('keeps the flash mode only when the call completed', async () => {
    const { channels, controller } = setUp()
    await controller.enableFlash()
    expect(controller.flashMode).toBe('on')
    // A function as an answer runs when the method is invoked. Its exception rejects the call
    // before autoFlash assigns the mode, so the 'on' from enableFlash stays.
    channels.answers.autoFlash = () => {
      throw new PlatformException('x', 'no')
    }
    await expect(controller.autoFlash()).rejects.toBeInstanceOf(PlatformException)
    expect(controller.flashMode).toBe('on')
    await controller.enableTorch()
    expect(controller.torchMode).toBe('on')
  })

  it('reads hasTorch as a bool and fails on anything else', async () => {
    const { channels, controller } = setUp()
    channels.answers.hasTorch = true
    expect(await controller.hasTorch()).toBe(true)
    // A non-empty string is truthy, so this proves that the answer is checked by type and not
    // coerced.
    channels.answers.hasTorch = 'yes'
    await expect(controller.hasTorch()).rejects.toBeInstanceOf(TypeError)
  })

  it('reads the selected camera and fails on null', async () => {
    const { channels, controller } = setUp()
    // `facing` must be in the map but is not kept, so the expected device has only an id and a
    // type.
    channels.answers.getSelectedCamera = { id: '2', type: 'telephoto', facing: 'back' }
    expect(await controller.getSelectedCamera()).toEqual(new TrvCameraDevice('2', 'telephoto'))
    // Null is caught before the map check, which gives this message in place of the general
    // 'Expected a map'.
    channels.answers.getSelectedCamera = null
    await expect(controller.getSelectedCamera()).rejects.toThrow('Null received, when trying to get selected camera')
  })
})

describe('Camera device maps', () => {
  it('keeps the native order, reads unknown types as base and fails without facing', async () => {
    const channels = new FakePlatformChannels()
    // 'fisheye' is not in TRV_CAMERA_TYPES, so device b is kept and becomes 'base' instead of
    // being dropped.
    channels.answers.getAvailableCameras = [
      { id: 'a', type: 'ultraWide', facing: 'back' },
      { id: 'b', type: 'fisheye', facing: 'front' },
    ]
    expect(await CameraPlatform.getAvailableCameras(channels)).toEqual([
      new TrvCameraDevice('a', 'ultraWide'),
      new TrvCameraDevice('b', 'base'),
    ])
    expect(channels.calls[0]?.channel).toBe('camera_kit_utils')
    // Without `facing` the whole list fails, even though the value would not be stored.
    channels.answers.getAvailableCameras = [{ id: 'a', type: 'base' }]
    await expect(CameraPlatform.getAvailableCameras(channels)).rejects.toBeInstanceOf(TypeError)
    channels.answers.getAvailableCameras = null
    await expect(CameraPlatform.getAvailableCameras(channels)).rejects.toThrow(
      'Null received, when trying to get available cameras. Platform: android',
    )
  })
})

describe('CameraController streams', () => {
  it('drops empty barcode events and maps focus sources', () => {
    const { channels, controller } = setUp()
    const barcodes: string[][] = []
    const focus: unknown[] = []
    controller.barcodesStream.subscribe((b) => barcodes.push(b))
    controller.focusStream.subscribe((f) => focus.push(f.type === 'point' ? f.point : f.type))
    // Null is not an array and [] has no items, so only the third event gets through.
    for (const e of [null, [], ['A', 'B']]) channels.emit('barcodesStream', e)
    // 'MANUAL' matches neither known source and falls through to 'none'.
    for (const e of [{ source: 'AUTO' }, { source: 'POINT', x: 10, y: 20.5 }, { source: 'MANUAL' }])
      channels.emit('focusStream', e)
    expect(barcodes).toEqual([['A', 'B']])
    expect(focus).toEqual(['auto', { x: 10, y: 20.5 }, 'none'])
  })

  it('returns the same stream on each read', () => {
    const { controller } = setUp()
    // Sameness matters because a new observable on each read would have its own share() and so its
    // own channel subscription.
    expect(controller.recognizeStream).toBe(controller.recognizeStream)
  })
})

describe('lensMap', () => {
  const d = (id: string, type: TrvCameraDevice['type']) => new TrvCameraDevice(id, type)
  // Each row gives a name, the devices in list order and the expected labels. In the second row
  // the ultraWide takes 0.5x, which lets the wide lens C take 1x because it stands before B. In
  // the third there is no ultraWide, so C takes 0.5x itself and 1x is left to B.
  it.each([
    [
      'ultra, base, wide, tele',
      [d('A', 'ultraWide'), d('B', 'base'), d('C', 'wide'), d('D', 'telephoto')],
      { '0.5x': 'A', '1x': 'B', '3x': 'D' },
    ],
    [
      'ultra, wide, base: wide counts as normal',
      [d('A', 'ultraWide'), d('C', 'wide'), d('B', 'base')],
      { '0.5x': 'A', '1x': 'C' },
    ],
    ['wide, base', [d('C', 'wide'), d('B', 'base')], { '0.5x': 'C', '1x': 'B' }],
    ['front and back base', [d('F', 'base'), d('B', 'base')], { '1x': 'F' }],
  ])('%s', (_name, devices, expected) => {
    // Devices are reduced to their ids so that a row shows which one won, such as F over B in the
    // last.
    const labels = Object.fromEntries([...lensMap(devices, (x) => x.type)].map(([k, v]) => [k, v.id]))
    expect(labels).toEqual(expected)
  })
})
