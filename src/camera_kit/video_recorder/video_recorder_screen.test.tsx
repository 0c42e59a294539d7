/*
 * Mounts the whole recorder screen over a fake camera and checks what the user sees when something
 * fails. mountRecorder sets the camera up to fail in the chosen way and returns the fake, so a
 * test can mend or break it later. The first group lets the opening fail, reads the alert, then
 * repairs the camera and retries. The second opens normally and makes only the start of the
 * recording fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { CAMERA_START_LIMIT_MS } from '#/platform/device/camera/camera_failures.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { flush } from '#/test/async.ts'
import { mountPage } from '#/test/navigator_harness.tsx'
import { TrvToast } from '#/uikit/toast/index.ts'
import { FakeCaptureComponent } from '#/test/camera_kit/video_recorder/fake_capture_component.ts'
import { RichCameraService } from './rich_camera_service.ts'
import { VideoRecorderScreen } from './video_recorder_screen.tsx'
import { VideoRecorderScreenController } from './video_recorder_screen_controller.ts'

vi.mock('#/logger/logger.ts', () => ({
  logError: vi.fn(),
  logWarn: vi.fn(),
  logInfo: vi.fn(),
  logDebug: vi.fn(),
}))

/**
 * "busy" rejects as a browser does when the device is in use, "missing" lists no cameras at all,
 * "hanging" never settles, and "none" opens normally.
 */
type Failure = 'busy' | 'missing' | 'hanging' | 'none'

/** The recorder over a fake camera that fails the way the case says. */
function mountRecorder(failure: Failure) {
  const component = new FakeCaptureComponent()
  const channels = new FakePlatformChannels()
  channels.answers.getAvailableCameras = failure === 'missing' ? [] : [{ id: '0', type: 'base', facing: 'back' }]
  // Both lists must be empty: the screen's cameras come from the component, and the plugin's
  // devices are only joined to them.
  if (failure === 'missing') component.cameras = []
  if (failure === 'busy') {
    // NotReadableError is the name getUserMedia uses when the hardware cannot be read.
    component.hold = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))
  }
  if (failure === 'hanging') component.hold = () => new Promise(() => undefined)
  const store = new VideoRecorderScreenController({
    component,
    cameras: new RichCameraService(component, channels),
    permissions: { request: () => Promise.resolve({ camera: 'granted', microphone: 'granted' }) },
    deleteFile: () => Promise.resolve(),
  })
  const harness = mountPage(
    <VideoRecorderScreen
      title="Видео"
      inspectionId={1}
      store={store}
      files={{
        pathFor: () => Promise.resolve('/v/1.webm'),
        move: () => Promise.resolve(),
        read: () => Promise.resolve(new Blob()),
        storePicked: () => Promise.resolve('/v/2.webm'),
        remove: () => Promise.resolve(),
      }}
      picker={{ pick: () => Promise.resolve([]) }}
      autoSave={{
        // Not a first capture, so a press on record starts at once without the question about
        // saving to the gallery.
        isFirstCapture: () => Promise.resolve(false),
        enableAutoSaveToGallery: () => Promise.resolve(),
        disableAutoSaveToGallery: () => undefined,
      }}
      lifecycle={new FakeAppLifecycle()}
    />,
  )
  return { ...harness, component }
}

// The tests of the first group switch to fake timers, and this undoes it even when one of them
// fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('a camera that does not open', () => {
  it.each<[Failure, string]>([
    ['busy', 'Не удалось включить камеру. Камера занята другим приложением. Закройте его и попробуйте ещё раз.'],
    ['missing', 'Не удалось включить камеру. Камера не найдена.'],
    // A start that never settles is given up after the time limit.
    [
      'hanging',
      'Не удалось включить камеру. Камера не отвечает. Закройте другие приложения с камерой и попробуйте ещё раз.',
    ],
  ])('one that is %s shows why, with a new try and the way back, instead of a spinner', async (failure, text) => {
    // Must come before mounting, so that the start limit is counted by the fake clock.
    vi.useFakeTimers()
    const { component } = mountRecorder(failure)
    // Waiting out the full limit serves all three cases: the hanging start is given up exactly
    // then, while the other two have already failed by that time.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CAMERA_START_LIMIT_MS)
    })
    const alert = screen.getByRole('alert')
    // The alert's text includes the label of its own button, so "Повторить" follows the message
    // without a space.
    expect(alert.textContent).toBe(`${text}Повторить`)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy()

    // Once the camera can be had, the new try opens it.
    component.hold = null
    component.cameras = [{ name: '0', lensDirection: 'back', sensorOrientation: 90 }]
    // Looked up inside the alert, so the button is proven to belong to the failure message.
    fireEvent.click(within(alert).getByRole('button', { name: 'Повторить' }))
    await act(async () => {
      await flush(5)
    })
    expect(screen.queryByRole('alert')).toBeNull()
    // The record button is enabled only for an initialised camera, so this shows that the retry
    // really opened it.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Начать запись' }).disabled).toBe(false)
  })
})

describe('a recorder that fails', () => {
  it('says so when the recording does not start, and the camera stays for a new try', async () => {
    const toasts = vi.spyOn(TrvToast, 'show')
    const { component } = mountRecorder('none')
    await act(async () => {
      await flush(5)
    })
    // Set only after the camera has opened, so that the failure hits the recording and not the
    // initialisation.
    component.failStart = true
    fireEvent.click(screen.getByRole('button', { name: 'Начать запись' }))
    await act(async () => {
      await flush(3)
    })
    expect(toasts).toHaveBeenCalledWith({
      notificationMessage: 'Не удалось записать видео. Попробуйте ещё раз.',
      type: 'error',
    })
    // The button still carries its start label and is enabled, so the state stayed idle and the
    // user can press again.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Начать запись' }).disabled).toBe(false)
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy()
  })
})
