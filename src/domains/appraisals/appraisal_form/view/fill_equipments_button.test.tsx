/*
 * Mounts the whole form with the fill button in its equipment slot and follows one press through
 * to the equipment options controller. That controller is a stub whose load function records its
 * calls, while the form controller is the real one, taken from the locator after mounting. The
 * fields must be set before the click, since the expected argument is the equipment type chosen
 * there.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { AppraisalFormController } from '../controller/appraisal_form_controller.ts'
import { AppraisalTemplateData } from '../domain/appraisal_template.ts'
import { field } from '#/test/domains/appraisals/appraisal_form/domain/test_fixtures.ts'
import { AppraisalForm } from './appraisal_form.tsx'
import { FillEquipmentsFromEquipmentTypeButton } from './fill_equipments_button.tsx'
import {
  defaultAnswers,
  entriesOf,
  formFakes,
  formItems,
  formLayout,
} from '#/test/domains/appraisals/appraisal_form/view/form_fixtures.tsx'
import { FILL_OPTIONS_LABEL } from './form_texts.ts'

// The form controller lives in a shared locator, so it is removed to keep one test's form out of
// the next.
afterEach(async () => {
  await locator.delete(AppraisalFormController)
})

it('the fill button loads the options of the chosen equipment type through the form controller', async () => {
  // The added row holds "options", the field in whose place the form draws equipmentsGroup, and so
  // the button.
  const template = AppraisalTemplateData.fromJson({
    items: [...formItems, field('equipmentType', 'dict', ['brand'], [], { label: 'Комплектация' })],
    template: [...formLayout, { key: 'Комплектация', fields: [['equipmentType', 'options']] }],
  })
  const fakes = formFakes({
    template: () => Promise.resolve(template),
    answers: { ...defaultAnswers(), equipmentType: entriesOf('equipmentType', ['Comfort', 'Luxe']) },
  })
  const load = vi.fn(() => Promise.resolve(true))
  const inputs = {
    ...fakes.inputs,
    equipmentOptionsController: {
      applyEmptyValues: () => undefined,
      state: { filledOptionsCount: () => 0 },
      loadEquipmentsWithEquipmentType: load,
    } as unknown as typeof fakes.inputs.equipmentOptionsController,
  }
  const { navigator } = mountPage(
    <AppraisalForm inputs={inputs} equipmentsGroup={<FillEquipmentsFromEquipmentTypeButton />} />,
  )
  await settle(navigator)
  const form = locator.find(AppraisalFormController)
  // The changes are awaited one by one, brand first, because the equipmentType item refers to it;
  // act lets React apply the resulting updates before the click.
  await act(async () => {
    await form.changeField('brand', 1)
    await form.changeField('equipmentType', 2)
  })
  fireEvent.click(screen.getByRole('button', { name: FILL_OPTIONS_LABEL }))
  await settle(navigator)
  // Comparing the whole call list also proves that one press loads once; 2 is the key given to
  // changeField above.
  expect(load.mock.calls).toEqual([[2, undefined]])
})
