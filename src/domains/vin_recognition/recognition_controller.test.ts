/*
 * Checks the VIN rules on plain strings first, then the controller that applies them to a camera's
 * streams. The controller runs against a real CameraController placed over fake platform channels:
 * a test emits readings on a stream and then compares the calls that reached the channel. Order
 * matters throughout, because the controller subscribes to the streams during start() and finishes
 * its work in later promise steps, so tests start first, emit next and settle before they assert.
 */
import { CameraController } from '#/camera_kit/camera_controller.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { RecognitionController, type RecognitionSettings } from './recognition_controller.ts'
import { VinValidator } from '#/utils/validators/validators.ts'
import { searchPatternOf, VIN_SEARCH_PATTERN, vinCandidate, winningCandidate } from './vin_candidates.ts'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be hoisted as well; an
 * ordinary const would not be initialized yet.
 */
const logError = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logError, logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const VIN = 'XW8ZZZ61ZKG012345'
/**
 * Shared between the cases, which works because without the g flag exec() keeps no position from
 * one call to the next.
 */
const pattern = new RegExp(VIN_SEARCH_PATTERN)

describe('VIN candidates', () => {
  it("are searched by the app's VIN rule without its anchors", () => {
    // The search pattern is a written-out copy of the validator's rule, and this comparison is
    // what keeps the two equal when the validator changes.
    expect(VIN_SEARCH_PATTERN).toBe(searchPatternOf(VinValidator.pattern))
  })

  // The pattern needs 17 allowed characters in a row. In "VIN: XW8…" the colon and the space break
  // the run, so the match starts at the X; with 18 characters the leftmost 17 are taken. The
  // lower-case l has to be replaced before upper-casing, or it would turn into L, which is a valid
  // VIN letter.
  it.each([
    ['a plain VIN', VIN, VIN],
    ['a VIN inside other text', `VIN: ${VIN} made in`, VIN],
    ['the first 17 of 18 VIN characters', `${VIN}9`, VIN],
    ['16 characters only', VIN.slice(1), null],
    ['l becomes 1, L stays', 'XW8LLl61ZKG012345', 'XW8LL161ZKG012345'],
    ['O, o, Q and q become 0', 'XW8OoQq1ZKG012345', 'XW800001ZKG012345'],
    ['I and i become 1', 'XW8Ii761ZKG012345', 'XW811761ZKG012345'],
    ['an asterisk counts as a VIN character', 'XW8ZZZ61ZKG0123*5', 'XW8ZZZ61ZKG0123*5'],
  ])('%s', (_name, text, expected) => {
    expect(vinCandidate(text, pattern)).toBe(expected)
  })

  // In the first row A and B both have two votes. The count goes through candidates in order of
  // first appearance and lets an equal count replace the leader, so B takes over from A, and C
  // with one vote changes nothing.
  it.each([
    [['A', 'B', 'A', 'B', 'C'], 'B'],
    [['A', 'A', 'A', 'A', 'A'], 'A'],
    [['C', 'A', 'A', 'B', 'B'], 'B'],
    [['A', 'B', 'C', 'A', 'D'], 'A'],
    [[], null],
  ])('of %j the winner is %s', (candidates, winner) => {
    expect(winningCandidate(candidates)).toBe(winner)
  })
})

/**
 * Camera number 0 becomes the channel name camera_kit_0 in the assertions. Permission is always
 * granted, and without onBarcodes a barcode list counts as "go on".
 */
function setUp(type: RecognitionSettings['type'], onBarcodes?: (values: readonly string[]) => Promise<boolean>) {
  const channels = new FakePlatformChannels()
  const camera = CameraController.from(channels, 0)
  const texts: string[] = []
  const controller = new RecognitionController(
    { type, pattern: VIN_SEARCH_PATTERN },
    { onText: (vin) => texts.push(vin), onBarcodes, requestPermission: () => Promise.resolve(true) },
  )
  return { channels, camera, controller, texts }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the controller's chain
 * of awaits is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('RecognitionController', () => {
  beforeEach(() => {
    logError.mockClear()
  })

  it('votes over five VIN readings, then pauses the camera and stops scanning', async () => {
    const { channels, camera, controller, texts } = setUp('text')
    controller.attachCamera(camera)
    await controller.start()
    // The flag starts as true, so false here shows that start() asked for the permission itself.
    expect(controller.permissionMissing).toBe(false)
    expect(channels.calls[0]).toEqual({ channel: 'camera_kit_0', method: 'enableScan', args: { type: 1 } })
    const other = 'XW8ZZZ61ZKG099999'
    // "noise" and "short 123" hold no run of 17 and cast no vote. The other five are VIN, other,
    // VIN, other, VIN, because the space before "tail" ends the run: three against two.
    for (const text of ['noise', VIN, other, 'short 123', VIN, other, `${VIN} tail`])
      channels.emit('recognizeStream', text)
    await settle()
    expect(texts).toEqual([VIN])
    expect(channels.methods().slice(-2)).toEqual(['pausePreview', 'disableScan'])
  })

  it('reads barcodes until the callback says stop, one list at a time', async () => {
    // The first list is answered with false, so the controller subscribes again; the second with
    // true, so it stops. It listens for one list at a time and resubscribes only after the answer,
    // hence a settle() after each emit.
    const answers = [false, true]
    const seen: string[][] = []
    const { channels, camera, controller } = setUp('qr', (values) => {
      seen.push([...values])
      return Promise.resolve(answers.shift() ?? false)
    })
    controller.attachCamera(camera)
    await controller.start()
    channels.emit('barcodesStream', ['https://example.org/a'])
    await settle()
    channels.emit('barcodesStream', ['http://www.kelvana.localhost/qr/x'])
    await settle()
    channels.emit('barcodesStream', ['never read'])
    await settle()
    expect(seen).toEqual([['https://example.org/a'], ['http://www.kelvana.localhost/qr/x']])
    // Here scanning stops before the preview pauses, the reverse of the text path.
    expect(channels.methods()).toEqual(['enableScan', 'disableScan', 'pausePreview'])
  })

  it('has the camera ready its engines while the user aims, quietly when it cannot, and not once closed', async () => {
    const { channels, camera, controller } = setUp('all')
    // Makes the platform call fail; prepare() swallows the rejection, since the scan can still
    // load its engines later.
    channels.answers.prepareScan = () => {
      throw new Error('no such method')
    }
    controller.prepare(camera)
    await settle()
    expect(channels.calls).toEqual([{ channel: 'camera_kit_0', method: 'prepareScan', args: { type: 2 } }])
    expect(logError).not.toHaveBeenCalled()
    await controller.dispose()
    // Counted after dispose(), so an unchanged length proves that prepare() returned before it
    // reached the platform.
    const calls = channels.calls.length
    controller.prepare(CameraController.from(channels, 1))
    expect(channels.calls).toHaveLength(calls)
  })

  it('without a camera logs the start failure', async () => {
    const { controller } = setUp('all')
    // No camera was attached, so start() throws inside its own try: the promise still resolves and
    // the failure appears only in the log.
    await controller.start()
    expect(logError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'Ошибка в камере: плагин не может быть null' }),
      expect.anything(),
      {
        message: 'Catch exception on start recognition',
      },
    )
  })

  it('releases a camera that arrives after the view closed, and a replaced one; a late start is quiet', async () => {
    const { channels, camera, controller } = setUp('all')
    const second = CameraController.from(channels, 1)
    controller.attachCamera(camera)
    // Attaching a second camera hands the first one back, with scanning stopped before the camera
    // is disposed.
    controller.attachCamera(second)
    await settle()
    expect(channels.calls.filter((c) => c.channel === 'camera_kit_0').map((c) => c.method)).toEqual([
      'disableScan',
      'dispose',
    ])
    await controller.dispose()
    const late = CameraController.from(channels, 2)
    controller.attachCamera(late)
    await settle()
    expect(channels.calls.filter((c) => c.channel === 'camera_kit_2').map((c) => c.method)).toEqual([
      'disableScan',
      'dispose',
    ])
    // The view's start, planned before it closed, comes after: nothing to start and no failure to report.
    const calls = channels.calls.length
    await controller.start()
    expect(logError).not.toHaveBeenCalled()
    expect(channels.calls).toHaveLength(calls)
  })

  it('closing ends the waiting reads quietly', async () => {
    const seen: string[] = []
    const { channels, camera, controller, texts } = setUp('all', (values) => {
      seen.push(...values)
      return Promise.resolve(false)
    })
    controller.attachCamera(camera)
    await controller.start()
    // Closing completes both waiting reads, the text one with an empty list and the barcode one
    // with null. The controller checks that the camera is still current before it looks at either,
    // so neither is logged or started again.
    await controller.dispose()
    channels.emit('barcodesStream', ['late'])
    // Five readings would be enough for a full vote if the text read were still subscribed.
    for (let i = 0; i < 5; i++) channels.emit('recognizeStream', VIN)
    await settle()
    expect({ seen, texts }).toEqual({ seen: [], texts: [] })
    expect(logError).not.toHaveBeenCalled()
  })
})
