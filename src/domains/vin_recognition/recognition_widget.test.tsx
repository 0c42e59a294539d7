/*
 * Renders the recognition view with a fake camera host and a permission service that always
 * grants, and checks the portrait request and the torch button. The view reaches both through the
 * service locator, so they are registered before each test and reset after it. None of the tests
 * waits for the delay before scanning, so no reading takes place.
 */
import { act, render, screen } from '@testing-library/react'
import { MediaPermissionsToken } from '#/camera_kit/camera_host.ts'
import { CameraHostToken } from '#/camera_kit/camera_platform.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { flush } from '#/test/async.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { RecognitionWidget, TextRecognitionCover } from './recognition_widget.tsx'

let host: FakePlatformChannels
const lock = vi.fn<(orientation: string) => Promise<void>>(() => Promise.resolve())

beforeEach(() => {
  host = new FakePlatformChannels()
  locator.put(CameraHostToken, host)
  locator.put(MediaPermissionsToken, { request: () => Promise.resolve({ camera: 'granted' }) })
  lock.mockClear()
  // Configurable, because afterEach has to be able to delete the property again.
  Object.defineProperty(globalThis.screen, 'orientation', { configurable: true, value: { lock } })
})

afterEach(async () => {
  Reflect.deleteProperty(globalThis.screen, 'orientation')
  await locator.reset()
})

const widget = () => (
  <RecognitionWidget
    settings={{ type: 'all', pattern: '([A-HJ-NPR-Z0-9*]{17})' }}
    cover={<TextRecognitionCover type="all" onCancel={vi.fn()} />}
    frameHeight={320}
    onLeave={vi.fn()}
  />
)

describe('RecognitionWidget', () => {
  it('asks for portrait when it opens and again when it closes', async () => {
    const { unmount } = render(widget())
    await act(flush)
    expect(lock.mock.calls).toEqual([['portrait']])
    unmount()
    // The second request comes from the effect's cleanup and is made synchronously on unmount, so
    // no flush is needed.
    expect(lock.mock.calls).toEqual([['portrait'], ['portrait']])
  })

  it('opens even when the browser refuses the lock', async () => {
    lock.mockRejectedValue(new DOMException('Not in fullscreen', 'NotSupportedError'))
    render(widget())
    await act(flush)
    expect(screen.getByRole('heading', { name: 'Скан VIN или QR-кода' })).toBeVisible()
    // mockClear in beforeEach forgets the calls but keeps the implementation, so the refusal would
    // otherwise carry over into the next tests.
    lock.mockResolvedValue(undefined)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the torch once the camera is open when the camera has one: %s', async (hasTorch, buttons) => {
    host.answers.hasTorch = hasTorch
    render(widget())
    // The torch widget gets null as its controller until the permission is granted and the camera
    // has been created.
    expect(screen.queryByRole('button', { name: 'Фонарик' })).toBeNull()
    await act(flush)
    // The preview mounts only once the permission has been granted, so the camera opens a round
    // later than the first render.
    await act(flush)
    expect(host.methods()).toContain('onCameraReady')
    expect(screen.queryAllByRole('button', { name: 'Фонарик' })).toHaveLength(buttons)
  })
})
