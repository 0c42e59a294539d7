/*
 * Mounts the files camera view with a fake camera host and fake ports, then works it through its
 * accessible button names. The host and a granted camera permission reach the view through the
 * locator, so both are registered before a test mounts anything. A test calls open, which hands
 * back the onClose spy, then shoot once per photo; the photo strip shows how many shots are held,
 * and the spy's calls show what the caller would receive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaPermissionsToken } from '#/camera_kit/camera_host.ts'
import { CameraHostToken } from '#/camera_kit/camera_platform.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { FilesCameraCaptureScreenView } from './files_camera_capture_screen.tsx'

let host: FakePlatformChannels

beforeEach(() => {
  // A fresh host for each test, without a torch and with one back camera; a test may change these
  // answers as long as it does so before open.
  host = new FakePlatformChannels()
  host.answers.hasTorch = false
  host.answers.getAvailableCameras = [{ id: 'A', type: 'base', facing: 'back' }]
  host.answers.getSelectedCamera = { id: 'A', type: 'base', facing: 'back' }
  locator.put(CameraHostToken, host)
  locator.put(MediaPermissionsToken, { request: () => Promise.resolve({ camera: 'granted' }) } as never)
})

afterEach(async () => {
  await locator.reset()
})

/**
 * The shot counter lives inside the call, so paths start at shot-1 for each mounted screen and a
 * test can name them exactly.
 */
async function open(captureLimit: number) {
  const onClose = vi.fn<(photos: readonly string[] | undefined) => void>()
  let shot = 0
  mountPage(
    <FilesCameraCaptureScreenView
      title="Диагностическая карта"
      captureLimit={captureLimit}
      onClose={onClose}
      ports={{
        photoPath: () => Promise.resolve(`/files/shot-${String(++shot)}.jpg`),
        isFirstCapture: () => Promise.resolve(false),
        askAutoSave: () => Promise.resolve(),
      }}
    />,
  )
  await settle()
  // One animation frame passes inside act, so state changes made in frame callbacks are drawn
  // before the test goes on.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  })
  return onClose
}

const footer = () => screen.getByRole('contentinfo')
/**
 * An empty strip gives an empty array, but the list itself must be present or the lookup throws.
 */
const strip = () => within(screen.getByRole('list', { name: 'Снятые фото' })).queryAllByRole('button')

/**
 * Takes the total the strip must hold after this shot, not a number of shots: the second call
 * passes 2. Waiting for that total keeps the next click from overtaking this capture.
 */
async function shoot(expected: number) {
  const shutter = await vi.waitFor(() => {
    const button = within(footer()).getByRole('button', { name: 'Сделать фото' })
    expect(button).toBeEnabled()
    return button
  })
  fireEvent.click(shutter)
  await vi.waitFor(() => {
    expect(strip()).toHaveLength(expected)
  })
}

describe('the files camera', () => {
  it('is headed by the type, shoots up to the limit and hands the photos back newest first', async () => {
    const onClose = await open(2)
    expect(screen.getByText('Диагностическая карта')).toBeVisible()
    expect(within(footer()).queryByRole('button', { name: 'Готово' })).toBeNull()
    await shoot(1)
    await shoot(2)
    expect(within(footer()).getByRole('button', { name: 'Сделать фото' })).toBeDisabled()
    fireEvent.click(within(footer()).getByRole('button', { name: 'Готово' }))
    // The nesting reads as one call, with one argument, which is the array of paths.
    expect(onClose.mock.calls).toEqual([[['/files/shot-2.jpg', '/files/shot-1.jpg']]])
  })

  it('previews a photo, deletes it, and leaves by back with nothing', async () => {
    const onClose = await open(3)
    await shoot(1)
    await shoot(2)
    fireEvent.click(screen.getByRole('button', { name: 'Фото 1' }))
    expect(screen.getByTestId('captured-photo')).toBeVisible()
    expect(within(footer()).queryByRole('button', { name: 'Сделать фото' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Удалить фото' }))
    expect(strip()).toHaveLength(1)
    fireEvent.click(within(footer()).getByRole('button', { name: 'Отмена' }))
    expect(screen.queryByTestId('captured-photo')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    // Two presses of back must add up to a single call with undefined, although one photo is still
    // in the strip.
    expect(onClose.mock.calls).toEqual([[undefined]])
  })

  it('with a limit of 0 the shutter stays off', async () => {
    await open(0)
    // Without this wait the shutter could be found disabled merely because the camera had not been
    // asked for yet.
    await vi.waitFor(() => {
      expect(host.methods()).toContain('getSelectedCamera')
    })
    expect(within(footer()).getByRole('button', { name: 'Сделать фото' })).toBeDisabled()
  })

  it('turns the flash switch upright for a phone held sideways, and back', async () => {
    host.answers.hasTorch = true
    await open(3)
    const flash = await vi.waitFor(() => screen.getByRole('button', { name: /^Вспышка/ }))
    const turned = () => flash.parentElement?.dataset.angle
    // A plain Event carries the gravity reading as an added property; 9.8 on x means the phone
    // lies on its side, on y that it stands upright.
    const hold = (x: number, y: number) => {
      act(() => {
        window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z: 0 } }))
      })
    }
    hold(9.8, 0)
    expect(turned()).toBe('90')
    hold(0, 9.8)
    expect(turned()).toBe('0')
  })

  // Columns are the name, gravity on x and y, and the expected quarter turns as the data
  // attribute's text; upside down expects 0, just like upright.
  it.each([
    ['landscape left', 9.8, 0, '1'],
    ['landscape right', -9.8, 0, '3'],
    ['upright', 0, 9.8, '0'],
    ['upside down', 0, -9.8, '0'],
  ])('previews a photo taken with the phone held %s turned to read upright', async (_name, x, y, turns) => {
    await open(3)
    await shoot(1)
    act(() => {
      window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z: 0 } }))
    })
    fireEvent.click(screen.getByRole('button', { name: 'Фото 1' }))
    const turn = screen.getByTestId('captured-photo').querySelector<HTMLElement>('[data-quarter-turns]')
    expect(turn?.dataset.quarterTurns).toBe(turns)
    // Turned sideways, the photo is drawn with the box's sides swapped, so it fills the box once turned.
    const box = turn?.parentElement
    // A missing photo element cannot slip through the optional chaining below, since the turns
    // check above would already fail on undefined.
    const sideways = turns !== '0'
    expect([turn?.style.width, turn?.style.height]).toEqual(
      sideways ? [box?.style.height, box?.style.width] : [box?.style.width, box?.style.height],
    )
  })
})
