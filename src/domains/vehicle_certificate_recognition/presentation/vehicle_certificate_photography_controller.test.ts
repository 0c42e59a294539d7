/*
 * Exercises the certificate camera's controller with fake cameras, a scripted gallery and a list
 * of discarded paths. The tests follow a photo from the shutter or gallery to a side of the state,
 * then check who owns its file. Photos passed in at the start belong to the card and are left
 * alone, while those captured here are discarded when replaced, reset or left unconfirmed.
 * Deferred captures let a test change the side or close the screen while a picture is still being
 * taken.
 */
import { deferred } from '#/utils/deferred.ts'
import {
  VehicleCertificatePhotographyController,
  VehicleCertificatePhotographyState,
} from './vehicle_certificate_photography_controller.ts'

const FRONT = { path: '/common/front.jpg' }
const BACK = { path: '/common/back.jpg' }

/**
 * By default the capture succeeds at once and echoes the path it was asked to write; a test passes
 * its own function to delay or reject it.
 */
function camera(takePicture: (path: string) => Promise<{ path: string }> = (path) => Promise.resolve({ path })) {
  return {
    takePicture: vi.fn(takePicture),
    disableScan: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(() => Promise.resolve()),
  }
}

/**
 * The front and back arguments play the photos the card already held, and side the one it asked to
 * open on.
 */
function setUp(front: typeof FRONT | null = null, back: typeof BACK | null = null, side?: 'front' | 'back') {
  let n = 0
  const picked: { path: string }[][] = []
  const discarded: string[] = []
  const controller = new VehicleCertificatePhotographyController(
    {
      // Paths are numbered from 1 within each setup, so the first capture is /common/1.jpg and a
      // test can name the files it expects to be discarded.
      photoPath: () => Promise.resolve(`/common/${String(++n)}.jpg`),
      // Each call takes one scripted selection; an exhausted queue gives an empty one.
      pickFromGallery: () => Promise.resolve(picked.shift() ?? []),
      discard: (photo) => discarded.push(photo.path),
    },
    front,
    back,
    side,
  )
  return { controller, picked, discarded }
}

describe('the certificate camera', () => {
  it('puts a photo on the side selected when the shutter was pressed', async () => {
    const capture = deferred<{ path: string }>()
    const { controller } = setUp(FRONT, null, 'back')
    controller.setCameraController(camera(() => capture.promise))
    const taking = controller.takePicture()
    // The selection moves while the capture is pending. The expected state below has the photo on
    // the back, yet front as the selected side.
    controller.selectSide('front')
    expect(controller.capturing).toBe(true)
    capture.resolve({ path: '/common/1.jpg' })
    await taking
    expect(controller.state).toEqual(new VehicleCertificatePhotographyState(FRONT, { path: '/common/1.jpg' }, 'front'))
    expect(controller.capturing).toBe(false)
  })

  it('keeps the state after a failed capture and takes nothing before the camera exists', async () => {
    const { controller } = setUp()
    // No camera has been set at this point, so the call must return without a photo and without
    // throwing.
    await controller.takePicture()
    expect(controller.state.frontPhoto).toBe(null)
    controller.setCameraController(camera(() => Promise.reject(new Error('no frame'))))
    await controller.takePicture()
    expect(controller.state.frontPhoto).toBe(null)
    // The flag must fall after a rejection too, not just after a successful capture.
    expect(controller.capturing).toBe(false)
  })

  it('lets the back side be chosen only once the front has a photo', () => {
    const { controller } = setUp()
    controller.selectSide('back')
    expect(controller.state.selectedSide).toBe('front')
    // A second controller that starts with a front photo shows the same call being accepted.
    const taken = setUp(FRONT).controller
    taken.selectSide('back')
    expect(taken.state.selectedSide).toBe('back')
  })

  it('reshooting clears only the selected side', () => {
    const { controller } = setUp(FRONT, BACK, 'back')
    controller.resetPhotoForSelectedSide()
    expect(controller.state).toEqual(new VehicleCertificatePhotographyState(FRONT, null, 'back'))
  })

  it('takes the first photo picked from the gallery, and nothing when none came back', async () => {
    const { controller, picked } = setUp()
    // Two selections are queued: one with two photos, of which g1 must win, and an empty one that
    // must leave g1 in place.
    picked.push([{ path: '/common/g1.jpg' }, { path: '/common/g2.jpg' }], [])
    await controller.takePictureFromGallery()
    expect(controller.state.frontPhoto).toEqual({ path: '/common/g1.jpg' })
    await controller.takePictureFromGallery()
    expect(controller.state.frontPhoto).toEqual({ path: '/common/g1.jpg' })
  })

  it('releases a replaced camera and its last camera on close', async () => {
    const { controller } = setUp()
    const first = camera()
    const second = camera()
    controller.setCameraController(first)
    controller.setCameraController(second)
    // Releasing is asynchronous and setCameraController is not awaited, so the test polls for it.
    await vi.waitFor(() => {
      expect(first.dispose).toHaveBeenCalled()
    })
    expect(first.disableScan).toHaveBeenCalled()
    controller.onClose()
    await vi.waitFor(() => {
      expect(second.dispose).toHaveBeenCalled()
    })
  })

  it('a copy keeps what it is not given and never clears a photo', () => {
    // A null passed to copyWith counts as not given, so FRONT survives; clearing a side has to go
    // through another way than a copy.
    const state = new VehicleCertificatePhotographyState(FRONT, BACK, 'front')
    expect(
      state
        .copyWith({ selectedSide: 'back', frontPhoto: null })
        .equals(new VehicleCertificatePhotographyState(FRONT, BACK, 'back')),
    ).toBe(true)
  })

  describe('photos taken here', () => {
    it("a reshot or replaced one goes, the card's own stay even when reshot", async () => {
      const { controller, discarded } = setUp(FRONT, BACK, 'back')
      controller.setCameraController(camera())
      // Clears BACK, which came from the card, so it never appears among the discarded paths.
      controller.resetPhotoForSelectedSide()
      await controller.takePicture()
      // The second capture replaces 1.jpg with 2.jpg and discards the former; the reset further
      // down then discards 2.jpg, which gives the expected order.
      await controller.takePicture()
      expect(controller.state.backPhoto).toEqual({ path: '/common/2.jpg' })
      controller.resetPhotoForSelectedSide()
      expect(discarded).toEqual(['/common/1.jpg', '/common/2.jpg'])
    })

    it('go when the screen closes unconfirmed, stay when confirmed', async () => {
      // The front photo is supplied because the back side cannot be selected without one. Only
      // 1.jpg goes on closing; FRONT is the card's.
      const left = setUp(FRONT)
      left.controller.setCameraController(camera())
      left.controller.selectSide('back')
      await left.controller.takePicture()
      left.controller.onClose()
      expect(left.discarded).toEqual(['/common/1.jpg'])

      const confirmed = setUp()
      confirmed.controller.setCameraController(camera())
      await confirmed.controller.takePicture()
      // Must precede onClose: confirming passes the captured photo on, so closing no longer
      // discards it.
      confirmed.controller.markConfirmed()
      confirmed.controller.onClose()
      expect(confirmed.discarded).toEqual([])
    })

    it('a capture failing or ending after the screen closed leaves no file behind', async () => {
      const failed = setUp()
      failed.controller.setCameraController(camera(() => Promise.reject(new Error('no frame'))))
      await failed.controller.takePicture()
      // The path was handed out before the capture failed, so it is discarded in case a file was
      // begun there.
      expect(failed.discarded).toEqual(['/common/1.jpg'])

      const capture = deferred<{ path: string }>()
      const late = setUp()
      late.controller.setCameraController(camera(() => capture.promise))
      const taking = late.controller.takePicture()
      // Makes sure the capture is under way before the screen closes; otherwise the late ending
      // would not be tested.
      await vi.waitFor(() => {
        expect(late.controller.capturing).toBe(true)
      })
      late.controller.onClose()
      capture.resolve({ path: '/common/1.jpg' })
      await taking
      // The late photo is not put into the state, and its file is discarded once the capture ends.
      expect(late.controller.state.frontPhoto).toBe(null)
      expect(late.discarded).toEqual(['/common/1.jpg'])
    })
  })
})
