/*
 * Renders the plate in a controller scope whose two service calls are spies, then uses it as a
 * person would, finding things by role, label and text. The first group follows the plate through
 * loading, sending, refusal, cancelling and retry; the second opens the VIN sheet from the plate
 * and types into its field. Pending promises and the opening or closing of the sheet are let
 * through with settle before the outcome is checked. Where a test needs a failure followed by a
 * success, a local flag read at call time switches the fake's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { CannotRequestCheckUpWithoutPhotosException } from '../../infrastructure/api/inspection_api_exceptions.ts'
import { AutoDetectiveCheckUp } from '../../infrastructure/api/inspection_api_records.ts'
import { InspectionControllerScope } from '../controller/inspection_provider.tsx'
import {
  appraisalProxy,
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { AutoDetectivePlate } from './auto_detective_plate.tsx'

/**
 * Exactly 17 characters, so it passes the length check in the sheet. mountPlate also gives it to
 * the appraisal, which is where the sheet's first text comes from.
 */
const VIN = 'XTA21099012345678'

/**
 * Functions and not ready promises, so each call gets a fresh answer and a rejection is created
 * only when it is asked for. A null from get means that no check-up was requested yet.
 */
interface Answers {
  readonly get: () => Promise<AutoDetectiveCheckUp | null>
  readonly create: (vin: string) => Promise<AutoDetectiveCheckUp>
}

/**
 * Mounts the plate for a finished inspection with the forensic check enabled, and returns the
 * spies and the controller beside the harness.
 */
function mountPlate(answers: Answers) {
  const get = vi.fn(answers.get)
  // The service gets the id first and the VIN second; only the VIN reaches the test's answer, but
  // the spy records both. Tests therefore read the second element of each call.
  const create = vi.fn((_id: number, vin: string) => answers.create(vin))
  const controller = controllerWith({
    inspection: realisticInspection('finished'),
    appraisal: appraisalProxy({ vin: VIN }),
    clientSettings: { isAutodetectiveEnabled: true },
    service: { getAutoDetectiveCheckup: get, createAutoDetectiveCheckup: create },
  })
  const harness = mountPage(
    <InspectionControllerScope controller={controller}>
      <AutoDetectivePlate />
    </InspectionControllerScope>,
  )
  return { ...harness, controller, get, create }
}

const checkUp = new AutoDetectiveCheckUp({ autodetectiveId: 4 })

describe('the forensic check plate', () => {
  it('for a check-up requested earlier says the data is with the examiners, without a VIN to copy', async () => {
    mountPlate({ get: () => Promise.resolve(checkUp), create: () => Promise.resolve(checkUp) })
    // Checked before settle, while the answer of get is still pending; afterwards the skeleton is
    // gone.
    expect(screen.getByLabelText('Загрузка проверки')).toBeTruthy()
    await settle()
    expect(screen.getByText('Данные об авто на проверке у криминалистов')).toBeTruthy()
    // The VIN was never entered in this run, so the plate is 'requested' and not
    // 'requestedWithVin'.
    expect(screen.queryByRole('button', { name: 'Скопировать VIN' })).toBeNull()
  })

  it('asks for the VIN, sends it, and after a refusal sends the same VIN again without asking', async () => {
    // Read inside create on each call, so clearing it later makes the second send succeed without
    // mounting again.
    let refuse = true
    const { create, navigator } = mountPlate({
      get: () => Promise.resolve(null),
      create: () =>
        refuse ? Promise.reject(new CannotRequestCheckUpWithoutPhotosException({})) : Promise.resolve(checkUp),
    })
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }))
    await settle(navigator)
    const field = screen.getByRole('textbox', { name: 'VIN' })
    // Nothing was typed: the text is the appraisal's VIN, handed over by the plate.
    expect((field as HTMLInputElement).value).toBe(VIN)
    fireEvent.click(screen.getByRole('button', { name: 'Отправить криминалистам' }))
    await settle(navigator)
    expect(create.mock.calls.map(([, vin]) => vin)).toEqual([VIN])
    // This text depends on the class of the rejection; another error would read "Ошибка отправки
    // криминалистам".
    expect(screen.getByText('Ошибка, добавьте хотя бы 1 фото')).toBeTruthy()
    refuse = false
    fireEvent.click(screen.getByRole('button', { name: 'Отправить ещё раз' }))
    await settle(navigator)
    // No sheet opens on the retry, because the controller kept the VIN from the first attempt.
    expect(screen.queryByRole('textbox', { name: 'VIN' })).toBeNull()
    expect(create.mock.calls.map(([, vin]) => vin)).toEqual([VIN, VIN])
    // Now that the VIN is held and a check-up exists, the plate shows both the state and the VIN.
    // getByRole also fails if more than one status is on the page.
    expect(screen.getByRole('status').textContent).toBe(`На проверке у криминалистов\n${VIN}`)
  })

  it('sends nothing when the sheet is left with "Не отправлять", and asks again on the next press', async () => {
    const { create, navigator } = mountPlate({
      get: () => Promise.resolve(null),
      create: () => Promise.resolve(checkUp),
    })
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }))
    await settle(navigator)
    fireEvent.click(screen.getByRole('button', { name: 'Не отправлять' }))
    await settle(navigator)
    // Cancelling gives undefined, so request returns before it reaches the service.
    expect(create).not.toHaveBeenCalled()
    expect(screen.getByText('Отправьте данные об авто на проверку криминалистам')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }))
    await settle(navigator)
    // The cancelled sheet left checkUpVin at null, so the second press has to ask again.
    expect(screen.getByRole('textbox', { name: 'VIN' })).toBeTruthy()
  })

  it('offers a retry when loading fails, and loads again', async () => {
    let fail = true
    const { get, navigator } = mountPlate({
      // A rejected load leaves the check-up undefined, which gives 'loadError'; a null answer
      // afterwards counts as loaded and gives 'notRequested'.
      get: () => (fail ? Promise.reject(new Error('503')) : Promise.resolve(null)),
      create: () => Promise.resolve(checkUp),
    })
    await settle()
    expect(screen.getByText('Ошибка получения проверки')).toBeTruthy()
    fail = false
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await settle(navigator)
    // One call on mount and one from the retry button.
    expect(get).toHaveBeenCalledTimes(2)
    expect(screen.getByText('Отправьте данные об авто на проверку криминалистам')).toBeTruthy()
  })
})

describe('the VIN field', () => {
  /** The sheet of a car without a check-up, opened from the plate; its VIN field. */
  async function openVinSheet(): Promise<HTMLElement> {
    // With null from get the plate offers "Отправить", the button that opens the sheet.
    const { navigator } = mountPlate({ get: () => Promise.resolve(null), create: () => Promise.resolve(checkUp) })
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }))
    await settle(navigator)
    return screen.getByRole('textbox', { name: 'VIN' })
  }

  it('takes Cyrillic look-alikes as their Latin letters and says why an O was refused', async () => {
    const field = await openVinSheet()
    const keyboard = ['autocorrect', 'autocapitalize', 'spellcheck', 'autocomplete'].map((a) => field.getAttribute(a))
    expect(keyboard).toEqual(['off', 'characters', 'false', 'off'])
    // Three Cyrillic letters, four digits and an O: the letters come out as XTA, the digits stay,
    // and the O is dropped, leaving seven characters and a hint.
    fireEvent.change(field, { target: { value: 'хта2109О' } })
    expect(field).toHaveValue('XTA2109')
    expect(screen.getByRole('status').textContent).toBe('В VIN нет букв I, O и Q')
    // An entry with nothing refused has no hint, so the earlier one must disappear.
    fireEvent.change(field, { target: { value: 'XTA21099' } })
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('refuses a short VIN and clears the error with the 17th character', async () => {
    const field = await openVinSheet()
    // One character short of the limit, which is the closest length that must still be refused.
    fireEvent.change(field, { target: { value: VIN.slice(0, 16) } })
    expect(screen.getByText('16/17')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Отправить криминалистам' }))
    expect(screen.getByRole('alert').textContent).toBe('Это обязательное поле')
    // Typing alone clears the error at full length; submit is not pressed again.
    act(() => {
      fireEvent.change(field, { target: { value: VIN } })
    })
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
