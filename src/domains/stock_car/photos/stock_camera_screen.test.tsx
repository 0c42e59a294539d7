/*
 * Runs the real camera screen, with its controller, against a fake device host and checks what
 * reaches the editor and how the screen closes. Each test sets the host's answers or the
 * permission first, mounts the screen through `open`, taps the shutter through `shoot`, then waits
 * for the result in the footer, the handed photos or the close callback. The host and the
 * permission are module variables rebuilt before each test, so their changes have to come before
 * `open`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaPermissionsToken } from '#/camera_kit/camera_host.ts'
import { CameraHostToken } from '#/camera_kit/camera_platform.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import type { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import { StockCameraScreen, type StockCameraScreenProps } from './stock_camera_screen.tsx'

let host: FakePlatformChannels
/**
 * Read only when the permission is requested, so a test can still change it before it opens the
 * screen.
 */
let permission = 'granted'

// The fake host offers a single back camera without a torch. Both services go into the shared
// locator, which is reset after each test so that no fake reaches the next one.
beforeEach(() => {
  permission = 'granted'
  host = new FakePlatformChannels()
  host.answers.hasTorch = false
  host.answers.getAvailableCameras = [{ id: 'A', type: 'base', facing: 'back' }]
  host.answers.getSelectedCamera = { id: 'A', type: 'base', facing: 'back' }
  locator.put(CameraHostToken, host)
  locator.put(MediaPermissionsToken, { request: () => Promise.resolve({ camera: permission }) } as never)
})

afterEach(async () => {
  await locator.reset()
})

/**
 * Mounts the screen with recording callbacks. `ports` is spread last, so a test replaces just the
 * answers it cares about.
 */
async function open(limit: number, ports: StockCameraScreenProps['ports'] = {}) {
  const handed: LocalPhoto[] = []
  const onClose = vi.fn<(taken: number) => void>()
  // Numbers the paths from 1 on each `open`. A path is used up when it is asked for, even if the
  // shot then fails.
  let shot = 0
  mountPage(
    <StockCameraScreen
      limit={limit}
      hand={(photo) => handed.push(photo)}
      onClose={onClose}
      ports={{
        photoPath: () => Promise.resolve(`/files/shot-${String(++shot)}.jpg`),
        isFirstCapture: () => Promise.resolve(false),
        askAutoSave: () => Promise.resolve(),
        ...ports,
      }}
    />,
  )
  await settle()
  // Lets one animation frame pass inside `act`, so that the state updates it triggers are applied
  // before the test looks at the page.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  })
  return { handed, onClose }
}

const footer = () => screen.getByRole('contentinfo')

/**
 * Waits for an enabled shutter, because it is disabled until the camera exists and during a shot.
 * It returns right after the click, so the caller has to wait for the outcome itself.
 */
async function shoot() {
  const shutter = await vi.waitFor(() => {
    const button = within(footer()).getByRole('button', { name: 'Сделать фото' })
    expect(button).toBeEnabled()
    return button
  })
  fireEvent.click(shutter)
}

describe('the stock-car camera', () => {
  it('hands each shot to the editor as a camera photo and closes by itself at the free-slot limit', async () => {
    const { handed, onClose } = await open(2)
    expect(within(footer()).getByRole('status')).toHaveTextContent('0 из 2')
    await shoot()
    await vi.waitFor(() => {
      expect(within(footer()).getByRole('status')).toHaveTextContent('1 из 2')
    })
    expect(onClose).not.toHaveBeenCalled()
    await shoot()
    await vi.waitFor(() => {
      expect(onClose).toHaveBeenCalledWith(2)
    })
    expect(handed.map((p) => [p.path, p.sourceType])).toEqual([
      ['/files/shot-1.jpg', 'camera'],
      ['/files/shot-2.jpg', 'camera'],
    ])
    // The device wrote each shot where the editor will read it.
    expect(host.calls.filter((c) => c.method === 'capture').map((c) => c.args)).toEqual([
      { path: '/files/shot-1.jpg' },
      { path: '/files/shot-2.jpg' },
    ])
    // `onClose` is a mock, so the screen stays mounted after closing. At 2 of 2 the shutter is
    // off, and "Готово" runs into the controller's closed flag instead of reporting a second time.
    expect(within(footer()).getByRole('button', { name: 'Сделать фото' })).toBeDisabled()
    fireEvent.click(within(footer()).getByRole('button', { name: 'Готово' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it.each([['Назад'], ['Готово']])('"%s" closes once with the shots taken so far', async (name) => {
    // A limit of 5 keeps one shot from closing the camera, so the close can come only from the
    // button.
    const { handed, onClose } = await open(5)
    await shoot()
    await vi.waitFor(() => {
      expect(handed).toHaveLength(1)
    })
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement)
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement)
    // Comparing the whole call list checks both the number of closes and the count passed.
    expect(onClose.mock.calls).toEqual([[1]])
  })

  it('asks about the device gallery before the very first shot only', async () => {
    const order: string[] = []
    let first = true
    host.answers.capture = () => order.push('capture')
    await open(3, {
      isFirstCapture: () => Promise.resolve(first),
      askAutoSave: () => {
        // Plays the remembered answer: after the question is asked once, `isFirstCapture` gives
        // false. The shared `order` list also shows that the question comes before the device
        // captures.
        first = false
        order.push('ask')
        return Promise.resolve()
      },
    })
    await shoot()
    await vi.waitFor(() => {
      expect(order).toEqual(['ask', 'capture'])
    })
    await shoot()
    await vi.waitFor(() => {
      expect(order).toEqual(['ask', 'capture', 'capture'])
    })
  })

  it('a shot the device fails hands nothing, keeps the camera open and lets the user shoot again', async () => {
    let fail = true
    host.answers.capture = () => {
      if (fail) throw new Error('device busy')
    }
    // With a limit of 1, a failed shot that was counted would close the camera. Here the first one
    // fails, `taken` stays 0, and the second closes it with 1.
    const { handed, onClose } = await open(1)
    await shoot()
    await vi.waitFor(() => {
      expect(host.methods()).toContain('capture')
    })
    fail = false
    await shoot()
    await vi.waitFor(() => {
      expect(onClose).toHaveBeenCalledWith(1)
    })
    // The failed attempt had already taken shot-1, so the only photo handed over is shot-2.
    expect(handed.map((p) => p.path)).toEqual(['/files/shot-2.jpg'])
  })

  it('without camera access shows the notice and closes from its button with nothing taken', async () => {
    permission = 'denied'
    const { handed, onClose } = await open(3)
    await vi.waitFor(() => {
      expect(screen.getByText('Приложению требуется разрешение для доступа к камере')).toBeVisible()
    })
    // Without access no camera is ever created, so the shutter gets no tap handler.
    expect(within(footer()).getByRole('button', { name: 'Сделать фото' })).toBeDisabled()
    // The notice's button ends in the same `leave` as the back button, which reports the 0 shots
    // taken.
    fireEvent.click(screen.getByRole('button', { name: 'Открыть настройки' }))
    expect(onClose).toHaveBeenCalledWith(0)
    expect(handed).toEqual([])
  })
})
