/*
 * Drives the card's flow against a real controller whose recognition is replaced by a silent
 * stream, with recording fakes for the camera, dialog, analytics and photo disposal. Each test
 * scripts the answers of the camera and the dialog in advance, performs a tap and compares what
 * was recorded. The cases cover the first capture, a repeat with stored photos, a tap on one side,
 * reshooting, cancelling and which photo files are let go.
 */
import { Subject } from 'rxjs'
import type { CertificateRecognizer } from '../infrastructure/hovlan_cv_service.ts'
import type { LocalImageFile } from '../domain/certificate_models.ts'
import { VehicleCertificateRecognitionController } from '../domain/vehicle_certificate_recognition_controller.ts'
import { RecognitionDialogResult } from './recognition_dialog_logic.ts'
import {
  type CardFlowPorts,
  type ConfirmedCertificatePhotos,
  VehicleCertificateCardFlow,
} from './vehicle_certificate_card_flow.ts'

const FRONT: LocalImageFile = { path: '/common/front.jpg' }
const BACK: LocalImageFile = { path: '/common/back.jpg' }

/**
 * Both arrays are queues consumed by shift, one entry per opening. An exhausted camera queue
 * answers null, as if left unconfirmed, and an exhausted dialog queue answers none, so a flow that
 * loops more than scripted still ends.
 */
function setUp(
  confirmations: (ConfirmedCertificatePhotos | null)[],
  dialogResults: RecognitionDialogResult[] = [RecognitionDialogResult.success],
) {
  // The empty recognizer is enough because recognizeCertificate is mocked below and nothing
  // reaches it.
  const controller = new VehicleCertificateRecognitionController({} as CertificateRecognizer, () =>
    Promise.resolve(null),
  )
  // The subject never emits; the fake showDialog ignores the stream and resolves from its own
  // queue.
  const recognize = vi.spyOn(controller, 'recognizeCertificate').mockImplementation(() => new Subject())
  // Spied without a replacement, so the controller's real cancel still runs and is merely counted.
  const cancel = vi.spyOn(controller, 'cancel')
  const opened: [string | undefined, string | undefined, string | undefined][] = []
  const named: [string, unknown][] = []
  const typed: string[] = []
  const discarded: string[] = []
  const ports: CardFlowPorts = {
    openPhotography: (side, front, back) => {
      // Stores paths rather than objects; a null photo is recorded as undefined.
      opened.push([side, front?.path, back?.path])
      return Promise.resolve(confirmations.shift() ?? null)
    },
    showDialog: () => Promise.resolve(dialogResults.shift() ?? RecognitionDialogResult.none),
    report: (name, attributes) => named.push([name, attributes]),
    dispatch: (event) => typed.push(event.name),
    discard: (photos) => discarded.push(...photos.map((photo) => photo.path)),
  }
  const flow = new VehicleCertificateCardFlow(controller, ports, () => undefined)
  return { flow, controller, recognize, cancel, opened, named, typed, discarded }
}

describe('the certificate card', () => {
  it('opens the camera on the front first, then recognises the confirmed photos', async () => {
    const t = setUp([{ frontPhoto: FRONT, backPhoto: null }])
    await t.flow.tapRecognize()
    // No side is requested and neither photo exists yet, so all three entries are undefined.
    expect(t.opened).toEqual([[undefined, undefined, undefined]])
    expect(t.controller.photos).toMatchObject({ frontPhoto: FRONT, backPhoto: null })
    expect(t.recognize).toHaveBeenCalledTimes(1)
    expect(t.named).toEqual([
      ['MA_APPRAISAL_USER_TAP_STS_PHOTO', {}],
      ['MA_APPRAISAL_STS_RECOGNITION', { isBackFilled: false, isRetry: false }],
    ])
  })

  it('leaves everything as it was when the camera is left without confirming', async () => {
    const t = setUp([null])
    await t.flow.tapRecognize()
    expect(t.controller.photos.frontPhoto).toBe(null)
    expect(t.recognize).not.toHaveBeenCalled()
  })

  it('repeats the recognition with the photos it has, without the camera', async () => {
    const t = setUp([])
    t.controller.setPhotos(FRONT, BACK)
    await t.flow.tapRecognize()
    expect(t.opened).toEqual([])
    expect(t.recognize).toHaveBeenCalledTimes(1)
    // The camera's tap event is absent: with a front photo stored, the tap reports just the
    // recognition, as a retry.
    expect(t.named).toEqual([['MA_APPRAISAL_STS_RECOGNITION', { isBackFilled: true, isRetry: true }]])
  })

  it.each([
    ['front', 'MA_APPRAISAL_CREATE_USER_TAP_VIN_SIDE_ON_STS_RECOGNITION_FORM_IMPL'],
    ['back', 'MA_APPRAISAL_CREATE_USER_TAP_OWNER_SIDE_ON_STS_RECOGNITION_FORM_IMPL'],
  ] as const)('a tap on the %s item opens the camera on that side with the photos', async (side, event) => {
    const t = setUp([{ frontPhoto: FRONT, backPhoto: BACK }])
    t.controller.setPhotos(FRONT, null)
    await t.flow.tapSide(side)
    expect(t.typed).toEqual([event])
    expect(t.named[0]).toEqual(['MA_APPRAISAL_USER_TAP_STS_PHOTO_CHIPS', {}])
    expect(t.opened).toEqual([[side, FRONT.path, undefined]])
    // Both flags are true for different reasons: the back comes from the new confirmation, the
    // retry from the front photo held before the camera opened.
    expect(t.named[1]).toEqual(['MA_APPRAISAL_STS_RECOGNITION', { isBackFilled: true, isRetry: true }])
  })

  it.each([
    [RecognitionDialogResult.reshootBack, 'back'],
    [RecognitionDialogResult.reshootFront, 'front'],
  ])('%s reopens the camera on that side and recognises again from the start', async (result, side) => {
    // Two camera answers and two dialog answers script one full loop: capture, failed dialog,
    // reshoot, successful dialog.
    const t = setUp(
      [
        { frontPhoto: FRONT, backPhoto: BACK },
        { frontPhoto: FRONT, backPhoto: { path: '/common/back2.jpg' } },
      ],
      [result, RecognitionDialogResult.success],
    )
    await t.flow.tapRecognize()
    // The second opening receives the photos confirmed in the first, which shows they were stored
    // before the dialog ran.
    expect(t.opened).toEqual([
      [undefined, undefined, undefined],
      [side, FRONT.path, BACK.path],
    ])
    expect(t.controller.photos.backPhoto?.path).toBe('/common/back2.jpg')
    expect(t.recognize).toHaveBeenCalledTimes(2)
  })

  it.each([
    [RecognitionDialogResult.cancel, 1],
    [RecognitionDialogResult.none, 0],
    [RecognitionDialogResult.success, 0],
  ])('a dialog closed with %s cancels the work under way %i times', async (result, cancels) => {
    // The camera queue is empty and opened must stay empty, so none of these results may lead back
    // to the camera.
    const t = setUp([], [result])
    t.controller.setPhotos(FRONT, null)
    await t.flow.tapRecognize()
    expect(t.cancel).toHaveBeenCalledTimes(cancels)
    expect(t.opened).toEqual([])
  })

  describe('lets go of photos', () => {
    const NEW_BACK: LocalImageFile = { path: '/common/back-2.jpg' }
    // Each row gives the confirmed pair and the paths expected to go, starting from front.jpg and
    // back.jpg. The swapped row shows that photos are compared by path across both sides, not side
    // by side.
    it.each([
      ['a reshot back side: the old back only', { frontPhoto: FRONT, backPhoto: NEW_BACK }, ['/common/back.jpg']],
      ['the same photos confirmed again: none', { frontPhoto: FRONT, backPhoto: BACK }, []],
      ['swapped sides: none', { frontPhoto: BACK, backPhoto: FRONT }, []],
      ['the back dropped: the back', { frontPhoto: FRONT, backPhoto: null }, ['/common/back.jpg']],
    ])('replaced by the camera, %s', async (_, confirmed, gone) => {
      const t = setUp([confirmed])
      t.controller.setPhotos(FRONT, BACK)
      await t.flow.tapSide('back')
      expect(t.discarded).toEqual(gone)
    })

    it('never while a failed recognition may be retried, all once the card leaves the form', async () => {
      // Neither closing without a result nor cancelling may discard, since the next tap reuses the
      // stored photos.
      const t = setUp([], [RecognitionDialogResult.none, RecognitionDialogResult.cancel])
      t.controller.setPhotos(FRONT, BACK)
      await t.flow.tapRecognize()
      await t.flow.tapRecognize()
      expect(t.discarded).toEqual([])
      t.flow.dispose()
      // Disposal hands over both photos in one call, front first.
      expect(t.discarded).toEqual(['/common/front.jpg', '/common/back.jpg'])
    })
  })
})
