/*
 * Drives the capture store with a fake camera, numbered paths and a hand-fed volume key stream,
 * without any view. The helpers trigger a capture and wait until it has settled, so the
 * expectations see the final photos and state. The cases cover the limit, reshooting, previewing,
 * deleting, the gallery question and a failing camera.
 */
import { Subject } from 'rxjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FilesCaptureController, type FilesCapturePorts } from './files_capture_controller.ts'

// The failing capture below ends in logError; the mock keeps the real logger out of it.
vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn() }))

function setUp(limit: number, ports: Partial<FilesCapturePorts> = {}) {
  // Numbers the paths in the order they are requested, so a file name in the result tells which
  // capture produced it. A refused capture requests no path and uses up no number.
  let shot = 0
  const volume = new Subject<string>()
  const takePicture = vi.fn((path: string) => Promise.resolve({ path }))
  const controller = new FilesCaptureController(limit, {
    photoPath: () => Promise.resolve(`/files/${String(++shot)}.jpg`),
    isFirstCapture: () => Promise.resolve(false),
    askAutoSave: () => Promise.resolve(),
    ...ports,
  })
  controller.attachCameraController({ takePicture, volumeButtonsStream: volume })
  // Reads the future at call time. It resolves after the pending flag is cleared, and when nothing
  // was ever captured the await of null simply passes.
  const settle = async () => {
    await controller.captureFuture
  }
  const shutter = async () => {
    controller.shutter()
    await settle()
  }
  const volumeKey = async () => {
    volume.next('down')
    await settle()
  }
  return { controller, shutter, volumeKey, takePicture, settle }
}

afterEach(() => {
  vi.clearAllMocks()
})

describe('FilesCaptureController', () => {
  it('keeps the photos newest first and refuses shutter and volume key at the limit while shooting', async () => {
    const { controller, shutter, volumeKey } = setUp(2)
    await shutter()
    await volumeKey()
    expect(controller.result).toEqual(['/files/2.jpg', '/files/1.jpg'])
    expect(controller.isReachCaptureLimit).toBe(true)
    // The two refusals happen in different places: the shutter stops at its own limit check, while
    // the volume key starts a capture that returns before asking for a path.
    await shutter()
    await volumeKey()
    expect(controller.result).toEqual(['/files/2.jpg', '/files/1.jpg'])
  })

  it('at the limit a reshoot by the shutter is refused, but one by a volume key replaces the photo', async () => {
    const { controller, shutter, volumeKey } = setUp(2)
    await shutter()
    await shutter()
    controller.preview(1)
    controller.reshoot()
    expect(controller.state).toEqual({ kind: 'reshoot', index: 1 })
    // Refused before a path is requested, which is why the volume key below yields 3.jpg and not
    // 4.jpg.
    await shutter()
    expect(controller.result).toEqual(['/files/2.jpg', '/files/1.jpg'])
    await volumeKey()
    expect(controller.result).toEqual(['/files/2.jpg', '/files/3.jpg'])
    expect(controller.state).toEqual({ kind: 'preview', index: 1 })
  })

  it('takes no picture while previewing, and one capture blocks the next until it settles', async () => {
    const { controller, shutter, takePicture } = setUp(5)
    await shutter()
    controller.preview(0)
    await shutter()
    expect(takePicture).toHaveBeenCalledTimes(1)
    controller.exitPreview()
    // Deliberately not awaited, so the next lines see the capture still pending.
    controller.shutter()
    expect(controller.hasCurrentCapture).toBe(true)
    expect(controller.canTakePicture).toBe(false)
    controller.shutter()
    await controller.captureFuture
    expect(takePicture).toHaveBeenCalledTimes(2)
    expect(controller.canTakePicture).toBe(true)
  })

  // The stream carries 'down' both times; presses must not be merged by value.
  it('counts two volume presses with the same text as two captures', async () => {
    const { controller, volumeKey } = setUp(5)
    await volumeKey()
    await volumeKey()
    expect(controller.photos).toHaveLength(2)
  })

  it.each([
    { name: 'the last of three moves the preview to the new last', index: 2, photos: 3, left: 2, state: 1 },
    { name: 'the first of three keeps the preview on 0', index: 0, photos: 3, left: 2, state: 0 },
    { name: 'the only photo returns to shooting', index: 0, photos: 1, left: 0, state: null },
  ])('deleting $name', async ({ index, photos, left, state }) => {
    const { controller, shutter } = setUp(5)
    for (let i = 0; i < photos; i++) await shutter()
    // Undefined when the last photo is deleted; it is compared only when index 0 goes and others
    // remain.
    const following = controller.photos[index + 1]
    controller.preview(index)
    controller.deletePhoto()
    expect(controller.photos).toHaveLength(left)
    expect(controller.previewingOrReshootingItemIndex).toBe(state)
    if (index === 0 && left > 0) expect(controller.photos[0]).toBe(following)
  })

  it('ignores a preview past the end and a delete outside preview', async () => {
    const { controller, shutter } = setUp(5)
    await shutter()
    // With one photo the only valid index is 0, so 3 is ignored and the state stays on shooting.
    controller.preview(3)
    expect(controller.state).toEqual({ kind: 'shooting' })
    controller.deletePhoto()
    expect(controller.photos).toHaveLength(1)
  })

  it('asks about saving to the gallery before the first capture only', async () => {
    let first = true
    // Flips the flag as a stored answer would, so the second capture is no longer the first.
    const askAutoSave = vi.fn(() => {
      first = false
      return Promise.resolve()
    })
    const { shutter } = setUp(5, { isFirstCapture: () => Promise.resolve(first), askAutoSave })
    await shutter()
    await shutter()
    expect(askAutoSave).toHaveBeenCalledTimes(1)
  })

  it('a failed picture leaves the state as it was and allows the next capture', async () => {
    const { controller, shutter, takePicture } = setUp(5)
    // Rejects one call only; the second shutter press gets the normal fake again.
    takePicture.mockRejectedValueOnce(new Error('no camera'))
    await shutter()
    expect(controller.photos).toEqual([])
    expect(controller.canTakePicture).toBe(true)
    await shutter()
    expect(controller.photos).toHaveLength(1)
  })

  // Zero photos already reach a limit of 0, so both triggers end before the camera is called.
  it('with a limit of 0 takes nothing', async () => {
    const { controller, shutter, volumeKey, takePicture } = setUp(0)
    await shutter()
    await volumeKey()
    expect(takePicture).not.toHaveBeenCalled()
    expect(controller.hasPhotos).toBe(false)
  })
})
