/*
 * Covers how car data turns into text and how the car card and the car screen show it. The first
 * group calls the formatting functions directly with small appraisals. The second mounts the
 * components in a test navigator over an inspection controller, then replaces the controller's
 * appraisal while they are on screen to check that they follow it. It also checks what happens
 * when the appraisal is absent, when values are missing and when the inspection is finished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { AppRoutes } from '#/models/app_routes.ts'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { InspectionControllerScope } from '../controller/inspection_provider.tsx'
import {
  appraisalProxy,
  APPRAISAL_ID,
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { CarInformation } from './car_information.tsx'
import { carCardLines, numText } from './car_values.ts'
import { InspectionCarInformationScreen } from './inspection_car_information_screen.tsx'

describe('car values', () => {
  // The suffix brings its own leading space. Digits are grouped in threes from the thousands up,
  // and a fraction keeps its dot, so 1.6 does not become 1,6.
  it.each([
    [2, ' л.', '2 л.'],
    [1.6, ' л.', '1.6 л.'],
    [1234567, ' км', '1 234 567 км'],
    [1500, ' л.с.', '1 500 л.с.'],
    [150, ' л.с.', '150 л.с.'],
  ])('%d prints as %j%s', (value, suffix, text) => {
    expect(numText(value, suffix)).toBe(text)
  })

  // The titles are deliberately neutral, which shows that the line comes from the codes: engine
  // code 2 gives 'D' and drive code 5 gives '4WD'. Engine code 1 and drive code 3 add nothing,
  // even though both have a title.
  it.each([
    ['every code known', { engineType: 2, driveType: 5 }, 'D, 1.6 л., 150 л.с., 4WD'],
    ['petrol and an unknown drive', { engineType: 1, driveType: 3 }, '1.6 л., 150 л.с.'],
  ])('the technical line with %s', (_name, codes, line) => {
    const appraisal = appraisalProxy(
      { engineVolume: 1.6, enginePower: 150 },
      {
        engineType: [{ value: codes.engineType, title: 'Двигатель' }],
        driveType: [{ value: codes.driveType, title: 'Привод' }],
      },
    )
    expect(carCardLines(appraisal).technical).toBe(line)
  })

  // A line with nothing to say is null, not an empty string, so the card can leave it out. The
  // summary differs: without an appraisal it is an empty string.
  it('shows no technical line when only unknown codes are there, and no equipment line without equipment', () => {
    const appraisal = appraisalProxy(
      { engineVolume: null, enginePower: null },
      { engineType: [{ value: 1, title: 'Бензин' }], driveType: [{ value: 3, title: 'Полный' }], equipmentType: [] },
    )
    expect(carCardLines(appraisal)).toEqual({ summary: 'Лада Веста 2018', technical: null, equipment: null })
    expect(carCardLines(null)).toEqual({ summary: '', technical: null, equipment: null })
  })
})

/**
 * Replaces the controller's private appraisal through a cast. The write runs in a MobX action, so
 * that observers react once it is complete and strict mode raises no warning.
 */
function setAppraisal(controller: InspectionController, appraisal: InspectionAppraisalProxy): void {
  runInAction(() => {
    ;(controller as unknown as { _appraisal: InspectionAppraisalProxy })._appraisal = appraisal
  })
}

describe('the car card and screen', () => {
  it('opens the car screen from the card; the screen follows an equipment change', async () => {
    const controller = controllerWith()
    const { navigator, paths } = mountNavigator(
      [
        {
          name: AppRoutes.inspectionPattern,
          // The card finds its controller through the scope, while the car screen below takes the
          // same one as a prop; sharing it is what lets one change reach both.
          page: () => (
            <InspectionControllerScope controller={controller}>
              <CarInformation />
            </InspectionControllerScope>
          ),
        },
        {
          name: AppRoutes.inspectionPartPattern,
          page: () => <InspectionCarInformationScreen controller={controller} optionsCount={3} />,
        },
        stubRoute('/'),
      ],
      { initialPath: AppRoutes.inspection(APPRAISAL_ID) },
    )
    await settle()
    fireEvent.click(screen.getByRole('button', { name: /^Автомобиль: Лада Веста 2018/ }))
    await settle(navigator)
    expect(paths().at(-1)).toBe(AppRoutes.inspectionCar(APPRAISAL_ID))
    // The region is looked up once and used again after the change, so the test also requires that
    // the same element is updated rather than replaced.
    const equipment = screen.getByRole('region', { name: 'Комплектация' })
    expect(within(equipment).getByText('Комплектация не указана')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Опции: 3' })).toBeTruthy()
    // act flushes the React update, so the new text can be read at once without waiting.
    act(() => {
      setAppraisal(controller, appraisalProxy({}, { equipmentType: [{ value: 9, title: 'Комфорт' }] }))
    })
    expect(within(equipment).getByText('Комфорт')).toBeTruthy()
  })

  // Mounts the card alone. The route it leads to is a stub, so a tap that navigated would show in
  // paths(). `lines` queries the DOM on each call and has to be called again after a change.
  function mountCard(controller: InspectionController) {
    const harness = mountNavigator(
      [
        {
          name: AppRoutes.inspectionPattern,
          page: () => (
            <InspectionControllerScope controller={controller}>
              <CarInformation />
            </InspectionControllerScope>
          ),
        },
        stubRoute(AppRoutes.inspectionPartPattern),
      ],
      { initialPath: AppRoutes.inspection(APPRAISAL_ID) },
    )
    const lines = () =>
      [...screen.getByRole('button', { name: /^Автомобиль:/ }).querySelectorAll('span > span')].map(
        (e) => e.textContent,
      )
    return { ...harness, lines }
  }

  // The spread comes last, so a row's dictionary replaces the empty default. Drive code 1 alone
  // gives 'FWD' with no separators around it, and a card without known values has just its summary
  // line.
  it.each([
    ['only the drive known', { driveType: [{ value: 1, title: 'Передний' }] }, ['Лада Веста 2018', 'FWD']],
    ['none of the four known', {}, ['Лада Веста 2018']],
  ])('with %s the card shows %j', (_, dictionaries, expected) => {
    const controller = controllerWith({
      appraisal: appraisalProxy(
        { engineVolume: null, enginePower: null },
        { engineType: [], driveType: [], equipmentType: [], ...dictionaries },
      ),
    })
    const { lines } = mountCard(controller)
    expect(lines()).toEqual(expected)
  })

  it('equipment appearing on the appraisal adds its line; a tap before the appraisal is loaded opens nothing', async () => {
    const controller = controllerWith({ appraisal: null })
    const { lines, navigator, paths } = mountCard(controller)
    fireEvent.click(screen.getByRole('button', { name: /^Автомобиль:/ }))
    await settle(navigator)
    // The history still holds just the start path, so the tap led nowhere. The target route does
    // exist, so the refusal comes from the card and not from the navigator.
    expect(paths()).toEqual([AppRoutes.inspection(APPRAISAL_ID)])
    act(() => {
      setAppraisal(
        controller,
        appraisalProxy(
          { engineVolume: null, enginePower: null },
          { engineType: [], driveType: [], equipmentType: [{ value: 9, title: 'Комфорт' }] },
        ),
      )
    })
    expect(lines()).toEqual(['Лада Веста 2018', 'Комфорт'])
  })

  it('shows "—" for absent rows and disables both equipment buttons of a finished inspection', async () => {
    // A colour title made of a single space counts as absent, just like a null VIN or mileage. The
    // year is left in place to show that the rows do print real values.
    const controller = controllerWith({
      inspection: realisticInspection('finished'),
      appraisal: appraisalProxy({ vin: null, mileage: null }, { color: [{ value: 3, title: ' ' }] }),
    })
    mountNavigator([
      {
        name: '/',
        // Both handlers are passed, so the buttons are not disabled for want of a callback. No
        // options count is given, and the label then shows 0.
        page: () => (
          <InspectionCarInformationScreen controller={controller} onDetectEquipment={vi.fn()} onOpenOptions={vi.fn()} />
        ),
      },
    ])
    await settle()
    // Reads a row's value from the element right after its label, so the markup must keep the two
    // side by side.
    const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent
    expect([row('VIN'), row('Пробег'), row('Цвет'), row('Год выпуска')]).toEqual(['—', '—', '—', '2018'])
    expect(screen.getByRole('button', { name: 'Определить комплектацию' }).hasAttribute('disabled')).toBe(true)
    expect(screen.getByRole('button', { name: 'Опции: 0' }).hasAttribute('disabled')).toBe(true)
  })
})
