/*
 * Mounts the certificate card over a real flow and controller and checks it from the user's side:
 * what the buttons are called and what a tap hands to the photography port. Photos are put
 * straight into the controller, so no camera or recognition service takes part. The ports are
 * fakes whose spies record each call, and both mocked answers mean that nothing came of the step.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage } from '#/test/navigator_harness.tsx'
import type { CertificateRecognizer } from '../infrastructure/hovlan_cv_service.ts'
import { VehicleCertificateRecognitionController } from '../domain/vehicle_certificate_recognition_controller.ts'
import { RecognitionDialogResult } from './recognition_dialog_logic.ts'
import { type CardFlowPorts, VehicleCertificateCardFlow } from './vehicle_certificate_card_flow.ts'
import { VehicleCertificateRecognitionWidget } from './vehicle_certificate_recognition_widget.tsx'

function mountCard() {
  // The recognizer is an empty object, which holds only as long as a test never gets as far as
  // recognizing; a test that does needs real methods here.
  const controller = new VehicleCertificateRecognitionController({} as CertificateRecognizer, () =>
    Promise.resolve(null),
  )
  const ports: CardFlowPorts = {
    openPhotography: vi.fn(() => Promise.resolve(null)),
    showDialog: vi.fn(() => Promise.resolve(RecognitionDialogResult.none)),
    report: () => undefined,
    dispatch: () => undefined,
    discard: () => undefined,
  }
  mountPage(
    <VehicleCertificateRecognitionWidget
      onResult={() => undefined}
      makeFlow={(onResult) => new VehicleCertificateCardFlow(controller, ports, onResult)}
    />,
  )
  return { controller, ports }
}

describe('the certificate card', () => {
  it('without photos shows only the text and the button', async () => {
    const { ports } = mountCard()
    expect(await screen.findByText('Автоматически заполним авто и владельца')).toBeTruthy()
    expect(screen.queryByRole('button', { name: /сторона/ })).toBe(null)
    await userEvent.click(screen.getByRole('button', { name: 'Распознать СТС и заполнить форму' }))
    // The main button names no side, hence undefined, and both photo slots are still null.
    expect(ports.openPhotography).toHaveBeenCalledWith(undefined, null, null)
  })

  it('ticks the photographed sides and follows a swap; a side item opens the camera on it', async () => {
    const { controller, ports } = mountCard()
    // The change comes from outside React's own events, so act() lets the observer render before
    // the queries run.
    act(() => {
      controller.setPhotos({ path: '/common/front.jpg' }, null)
    })
    expect(await screen.findByRole('button', { name: 'Лицевая сторона: снята' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Обратная сторона: не снята' })).toBeTruthy()
    act(() => {
      // setPhotos replaces both slots at once: passing null for the front clears the photo set
      // above, which is how the ticks change places.
      controller.setPhotos(null, { path: '/common/back.jpg' })
    })
    expect(await screen.findByRole('button', { name: 'Лицевая сторона: не снята' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Обратная сторона: снята' }))
    expect(ports.openPhotography).toHaveBeenCalledWith('back', null, { path: '/common/back.jpg' })
  })
})
