/*
 * Renders the camera views over a fake platform channel and checks both what the user sees and
 * which calls reach the device. Each test sets canned answers on the shared host, renders one
 * view, lets the pending promises settle inside act, then reads the screen and the host's recorded
 * calls. The host is registered in the service locator before each test and the locator is reset
 * after it, so answers and permissions do not carry over. Tests about time limits or the focus
 * indicator use fake timers and advance them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { CAMERA_START_LIMIT_MS } from '#/platform/device/camera/camera_failures.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import type { MediaPermissions } from '#/platform/device/camera/camera_permissions.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { flush } from '#/test/async.ts'
import { CameraController } from '../camera_controller.ts'
import { MediaPermissionsToken } from '../camera_host.ts'
import { CameraHostToken } from '../camera_platform.ts'
import { CameraPermissionHandlerWidget } from './camera_permission_handler.tsx'
import { CameraPreview } from './camera_preview.tsx'
import { CameraSelectWidget } from './camera_select_widget.tsx'
import { FlashWidget } from './flash_widget.tsx'
import { FocusWidget } from './focus_widget.tsx'
import { TorchWidget } from './torch_widget.tsx'

let host: FakePlatformChannels

beforeEach(() => {
  host = new FakePlatformChannels()
  // Views that look the host up themselves must get the same fake that the tests pass to
  // CameraController.from, or the recorded calls would be split between two hosts.
  locator.put(CameraHostToken, host)
})

afterEach(async () => {
  // Some tests switch to fake timers; left on, they would stall later tests that wait for real
  // time.
  vi.useRealTimers()
  await locator.reset()
})

/**
 * The plain shape a device has in a channel answer, before it is turned into a camera object.
 */
const device = (id: string, type: string) => ({ id, type, facing: 'back' })

describe('CameraSelectWidget', () => {
  it('shows the lens labels in order, marks the selected one and switches on a tap', async () => {
    host.answers.getAvailableCameras = [
      device('A', 'ultraWide'),
      device('B', 'base'),
      device('C', 'wide'),
      device('D', 'telephoto'),
    ]
    // Stands for the device's own state: selectCamera writes it and getSelectedCamera reads it, so
    // the mark can move only if the call really arrived.
    let selected = 'B'
    host.answers.selectCamera = (args: unknown) => {
      selected = (args as { cameraId: string }).cameraId
    }
    // Gives the right type for B and D, the only two cameras selected in this test.
    host.answers.getSelectedCamera = () => device(selected, selected === 'D' ? 'telephoto' : 'base')
    render(<CameraSelectWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    const buttons = screen.getAllByRole('button')
    // Four devices give three buttons, as the 'wide' one adds no label of its own.
    expect(buttons.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['0.5x', 'false'],
      ['1x', 'true'],
      ['3x', 'false'],
    ])
    fireEvent.click(screen.getByRole('button', { name: '3x' }))
    await act(flush)
    expect(screen.getByRole('button', { name: '3x' })).toHaveAttribute('aria-pressed', 'true')
    // The second getSelectedCamera shows that the mark is read back from the device after the tap.
    expect(host.methods()).toEqual(['getAvailableCameras', 'getSelectedCamera', 'selectCamera', 'getSelectedCamera'])
  })

  it('closed while the lenses are read, it asks the gone view nothing and reports nothing', async () => {
    // The empty function is a placeholder until the fake is called and hands over the promise's
    // resolve.
    let answer: (devices: unknown) => void = () => undefined
    host.answers.getAvailableCameras = () => new Promise((resolve) => (answer = resolve))
    // Throws as a closed view would, so a question asked too late could not go unnoticed.
    host.answers.getSelectedCamera = () => {
      throw new Error('No camera view')
    }
    const reportError = vi.spyOn(globalThis, 'reportError').mockImplementation(() => undefined)
    const { unmount } = render(<CameraSelectWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    unmount()
    // Answered only after the unmount, so the widget resumes with its signal aborted. Two
    // different lenses would be enough for a column, so the silence comes from the closing and not
    // from a short list.
    answer([device('A', 'ultraWide'), device('B', 'base')])
    await act(flush)
    expect(host.methods()).toEqual(['getAvailableCameras'])
    expect(reportError).not.toHaveBeenCalled()
  })

  it('shows nothing for front and back base cameras', async () => {
    // Both cameras fall under one label, which leaves a single entry where the column needs two.
    host.answers.getAvailableCameras = [device('F', 'base'), device('B', 'base')]
    host.answers.getSelectedCamera = device('B', 'base')
    const { container } = render(<CameraSelectWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    expect(container).toBeEmptyDOMElement()
  })
})

describe('FlashWidget', () => {
  it('cycles off, on, auto, off with one call per tap', async () => {
    host.answers.hasTorch = true
    render(<FlashWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    // Each name is the state before the tap, so finding the button also proves the previous tap's
    // result: off leads to enableFlash, on to autoFlash, automatic to disableFlash.
    for (const name of ['Вспышка выключена', 'Вспышка включена', 'Вспышка автоматически']) {
      fireEvent.click(screen.getByRole('button', { name }))
      await act(flush)
    }
    expect(screen.getByRole('button', { name: 'Вспышка выключена' })).toBeInTheDocument()
    // The hasTorch query is left out because only the calls made by taps are counted.
    expect(host.methods().filter((m) => m !== 'hasTorch')).toEqual(['enableFlash', 'autoFlash', 'disableFlash'])
  })

  // 'yes' is truthy but not a boolean, so this fails if the widget merely tests for a truthy
  // answer.
  it.each([false, 'yes'])('stays hidden when hasTorch answers %s', async (answer) => {
    host.answers.hasTorch = answer
    const { container } = render(<FlashWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    expect(container).toBeEmptyDOMElement()
  })
})

describe('TorchWidget', () => {
  it('switches the torch on and off, one call per tap', async () => {
    host.answers.hasTorch = true
    render(<TorchWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    // A function, so that the button is looked up afresh after every tap.
    const torch = () => screen.getByRole('button', { name: 'Фонарик' })
    expect(torch()).toHaveAttribute('aria-pressed', 'false')
    fireEvent.click(torch())
    await act(flush)
    expect(torch()).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(torch())
    await act(flush)
    expect(torch()).toHaveAttribute('aria-pressed', 'false')
    expect(host.methods().filter((m) => m !== 'hasTorch')).toEqual(['enableTorch', 'disableTorch'])
  })

  it('stays off when the switch fails, and says so', async () => {
    host.answers.hasTorch = true
    // The fake fails inside the call, after the tap but before the torch can count as on.
    host.answers.enableTorch = () => {
      throw new Error('Torch is not supported')
    }
    const reported = vi.spyOn(globalThis, 'reportError').mockImplementation(() => undefined)
    render(<TorchWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    fireEvent.click(screen.getByRole('button', { name: 'Фонарик' }))
    await act(flush)
    expect(screen.getByRole('button', { name: 'Фонарик' })).toHaveAttribute('aria-pressed', 'false')
    expect(reported).toHaveBeenCalledTimes(1)
    // Restored so that the silent mock does not swallow errors reported in later tests.
    reported.mockRestore()
  })

  it.each([
    ['no torch', false],
    ['an odd answer', 'yes'],
  ])('is hidden on a camera with %s', async (_, answer) => {
    host.answers.hasTorch = answer
    const { container } = render(<TorchWidget controller={CameraController.from(host, 0)} />)
    await act(flush)
    expect(container).toBeEmptyDOMElement()
  })

  it('is hidden without a camera', () => {
    const { container } = render(<TorchWidget controller={null} />)
    expect(container).toBeEmptyDOMElement()
    // Without a controller even the hasTorch question must not be sent.
    expect(host.calls).toEqual([])
  })
})

describe('FocusWidget', () => {
  it('restarts the indicator at each point and shows consecutive auto events once', async () => {
    // Switched on before rendering, so that the timers the widget starts are the fake ones.
    vi.useFakeTimers()
    render(<FocusWidget controller={CameraController.from(host, 0)} />)
    const indicator = () => screen.getByTestId('focus-indicator')
    act(() => {
      host.emit('focusStream', { source: 'POINT', x: 100, y: 200 })
    })
    // Half of the indicator's time passes before the second point, so a timer that was not
    // restarted would hide it 500 ms after that point.
    await act(() => vi.advanceTimersByTimeAsync(500))
    act(() => {
      host.emit('focusStream', { source: 'POINT', x: 150, y: 60 })
    })
    // The box is placed 40 px before the point on both axes: 150 - 40 = 110 and 60 - 40 = 20.
    expect(indicator().parentElement).toHaveStyle({ left: '110px', top: '20px' })
    // 900 ms after the second point, but 1400 ms after the first, the indicator is still there;
    // the next 100 ms complete its 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(900))
    expect(indicator()).toHaveAttribute('data-gone', 'false')
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(indicator()).toHaveAttribute('data-gone', 'true')

    act(() => {
      host.emit('focusStream', { source: 'AUTO' })
    })
    await act(() => vi.advanceTimersByTimeAsync(1000))
    // A second auto event right after the first must not show the indicator again, so it is still
    // gone.
    act(() => {
      host.emit('focusStream', { source: 'AUTO' })
    })
    expect(indicator()).toHaveAttribute('data-gone', 'true')
  })
})

describe('CameraPreview', () => {
  // The second value lists the expected channel calls in order; the focus listener is enabled only
  // when focus is shown.
  it.each([
    [true, ['onCameraReady', 'enableFocusListener']],
    [false, ['onCameraReady']],
  ])(
    'with showFocus %s hands the controller over after onCameraReady and then drops the loader',
    async (showFocus, calls) => {
      const created = vi.fn()
      render(<CameraPreview onCameraCreated={created} showCameraSelect={false} showFocus={showFocus} />)
      expect(screen.getByRole('progressbar')).toBeInTheDocument()
      await act(flush)
      expect(created).toHaveBeenCalledWith(expect.any(CameraController))
      // The preview drops its loader in an animation frame callback. This one is requested later,
      // so it runs after it.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
      expect(screen.queryByRole('progressbar')).toBeNull()
      expect(host.methods()).toEqual(calls)
    },
  )

  // The first camera fails at once, the second never settles and is ended only by the time limit;
  // both must lead to the same failure view with their own text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'is busy',
      () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError')),
      'Не удалось включить камеру. Камера занята другим приложением. Закройте его и попробуйте ещё раз.',
    ],
    [
      'never answers',
      () => new Promise(() => undefined),
      'Не удалось включить камеру. Камера не отвечает. Закройте другие приложения с камерой и попробуйте ещё раз.',
    ],
  ])('a camera that %s shows why instead of the loader, and a new try opens it', async (_, ready, text) => {
    vi.useFakeTimers()
    host.answers.onCameraReady = ready
    const created = vi.fn()
    render(<CameraPreview onCameraCreated={created} showCameraSelect={false} showFocus={false} />)
    // Advancing by the whole limit serves both rows: the rejection has long arrived, and the
    // silent camera has just timed out.
    await act(() => vi.advanceTimersByTimeAsync(CAMERA_START_LIMIT_MS))
    // textContent joins the message and the retry button's label with no space between them.
    expect(screen.getByRole('alert').textContent).toBe(`${text}Повторить`)
    expect(screen.queryByRole('progressbar')).toBeNull()
    // The camera that did not open is let go.
    expect(host.methods()).toEqual(['onCameraReady', 'dispose'])

    // Takes the failing answer away, so the view placed by the retry can become ready.
    host.answers.onCameraReady = null
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(created).toHaveBeenCalledWith(expect.any(CameraController))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('releases a view that went away before it was handed over', async () => {
    const { unmount } = render(<CameraPreview onCameraCreated={vi.fn()} showCameraSelect={false} showFocus={false} />)
    // Unmounted straight after rendering, while onCameraReady is still pending, so the controller
    // has no owner and the view's cleanup has to dispose it.
    unmount()
    await flush()
    // The channel name is compared too, which shows that the release went to the same view that
    // was opened.
    expect(host.calls.map((c) => `${c.channel} ${c.method}`)).toEqual([
      'camera_kit_0 onCameraReady',
      'camera_kit_0 dispose',
    ])
  })
})

describe('CameraPermissionHandlerWidget', () => {
  it('asks once and shows the child only when granted', async () => {
    const request = vi.fn<MediaPermissions['request']>(() => Promise.resolve({ camera: 'granted' }))
    locator.put(MediaPermissionsToken, { request })
    // Builds a new element on each call, because React skips rendering when it is given the very
    // same element again.
    const view = () => <CameraPermissionHandlerWidget loading="ждём" denied="нет" child="камера" />
    const { rerender, container } = render(view())
    expect(container).toHaveTextContent('ждём')
    await act(flush)
    rerender(view())
    expect(container).toHaveTextContent('камера')
    // Still one request after the rerender, since the effect does not run again.
    expect(request).toHaveBeenCalledTimes(1)
  })

  // The empty answer has no camera entry at all and must count as denied, not leave the loader up.
  it.each([[{ camera: 'denied' as const }], [{}]])('shows denied for %j', async (answer) => {
    locator.put(MediaPermissionsToken, { request: () => Promise.resolve(answer) })
    const { container } = render(<CameraPermissionHandlerWidget loading="ждём" denied="нет" child="камера" />)
    await act(flush)
    expect(container).toHaveTextContent('нет')
  })
})
