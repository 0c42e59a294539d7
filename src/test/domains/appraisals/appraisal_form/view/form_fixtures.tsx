// A small form for the view and action tests: a real controller over a fake loader, repository and decoder.
import { vi } from 'vitest'
import { DictionaryValueEntry } from '#/infrastructure/data_container/dictionary_entries.ts'
import { CancelableOperation } from '#/utils/async.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import type { AppraisalFormControllerInputs } from '#/domains/appraisals/appraisal_form/controller/appraisal_form_controller.ts'
import { AppraisalTemplateData } from '#/domains/appraisals/appraisal_form/domain/appraisal_template.ts'
import type { DecodedCar } from '#/domains/appraisals/appraisal_form/domain/decoded_car.ts'
import { LoadedDictionary } from '#/domains/appraisals/appraisal_form/domain/dictionaries.ts'
import { type Answer, FakeLoader, field } from '../domain/test_fixtures.ts'

/**
 * Values are numbered from 1 in title order, so for ['Лада', 'Шкода'] the brand Шкода has the
 * value 2. Reordering the titles changes the values tests select by.
 */
export function entriesOf(name: string, titles: readonly string[]): LoadedDictionary {
  return new LoadedDictionary(
    name,
    titles.map((title, index) => new DictionaryValueEntry({ value: index + 1, title })),
  )
}

/**
 * The required parameter lists the fields this one depends on, while a required key inside extra
 * sets the must-fill flag. The model below uses both: it must be filled, and it depends on the
 * brand.
 */
const labelled = (name: string, type: string, label: string, extra: object = {}, required: string[] = []) =>
  field(name, type, required, [], { label, ...extra })

/**
 * Covers the string, dict, int and float types plus one made-up type, 'weird', for a field whose
 * type the form does not know. generationType has two parents, so it depends on both the brand and
 * the creation year.
 */
export const formItems = [
  labelled('vin', 'string', 'VIN'),
  labelled('brand', 'dict', 'Марка', { required: true }),
  labelled('model', 'dict', 'Модель', { required: true }, ['brand']),
  // Offered under the model; not laid out on its own.
  labelled('pseudoModel', 'dict', 'Псевдомодель', {}, ['brand']),
  labelled('creationYear', 'int', 'Год выпуска'),
  labelled('generationType', 'dict', 'Поколение', {}, ['brand', 'creationYear']),
  labelled('mileage', 'int', 'Пробег'),
  labelled('engineVolume', 'float', 'Объем двигателя'),
  labelled('wheelType', 'dict', 'Руль'),
  labelled('dealer', 'dict', 'Дилер'),
  labelled('customerPhone', 'string', 'Телефон'),
  labelled('registrationPlateNumber', 'string', 'Госномер'),
  labelled('comments', 'string', 'Комментарий'),
  labelled('mystery', 'weird', 'Неизвестное'),
]

/**
 * Each inner array is one row, so brand and model sit side by side. Names must match those in
 * formItems; the unknown-type field shares a row with two ordinary ones.
 */
export const formLayout = [
  {
    key: 'Автомобиль',
    fields: [
      ['vin'],
      ['brand', 'model'],
      ['creationYear', 'generationType'],
      ['mileage', 'engineVolume', 'mystery'],
      ['wheelType'],
    ],
  },
  { key: 'Клиент', fields: [['dealer'], ['customerPhone'], ['registrationPlateNumber'], ['comments']] },
]

/**
 * Parses the shared constants anew on each call, so every form gets its own template object; the
 * constants themselves are common to all tests and should not be changed in place.
 */
export function formTemplate(): AppraisalTemplateData {
  return AppraisalTemplateData.fromJson({ items: formItems, template: formLayout })
}

/**
 * pseudoModel is loaded but empty, which differs from a failed load. The answers do not depend on
 * the parent's value: both brands get the same two models.
 */
export function defaultAnswers(): Record<string, Answer> {
  return {
    brand: entriesOf('brand', ['Лада', 'Шкода']),
    model: entriesOf('model', ['Веста', 'Гранта']),
    pseudoModel: entriesOf('pseudoModel', []),
    generationType: entriesOf('generationType', ['I', 'II']),
    wheelType: entriesOf('wheelType', ['Левый', 'Правый']),
    dealer: entriesOf('dealer', ['Автоцентр Север']),
  }
}

export interface FormFakes {
  readonly inputs: AppraisalFormControllerInputs
  readonly loader: FakeLoader
  readonly decodeCarByVin: ReturnType<typeof vi.fn<(vin: string) => CancelableOperation<DecodedCar | null>>>
  readonly requiredFields: ReturnType<typeof vi.fn<(dealerId: number) => Promise<Map<string, boolean>>>>
}

/**
 * Every option has a working default, so a test names just what it varies. The fakes are returned
 * next to the inputs that hold them, which lets a test change a reply or inspect the calls after
 * the controller is built.
 */
export function formFakes(
  options: {
    readonly template?: () => Promise<AppraisalTemplateData>
    readonly answers?: Record<string, Answer>
    readonly previousAppraisals?: readonly PreviousAppraisal[]
    readonly dealerId?: number | null
  } = {},
): FormFakes {
  // Given answers replace the defaults as a whole and are not merged with them. Passing brand
  // alone leaves model and the rest without a rule, and the loader then answers those as not
  // loaded; spread defaultAnswers() to change one field.
  const loader = new FakeLoader(options.answers ?? defaultAnswers())
  // By default the decoder completes with null, meaning no car, and makes a new operation per
  // call, so cancelling one does not touch the next.
  const decodeCarByVin = vi.fn<(vin: string) => CancelableOperation<DecodedCar | null>>(() =>
    CancelableOperation.fromValue<DecodedCar | null>(null),
  )
  // Resolves to an empty map, so no field is made required or optional by the dealer unless the
  // test overrides this mock.
  const requiredFields = vi.fn<(dealerId: number) => Promise<Map<string, boolean>>>(() =>
    Promise.resolve(new Map<string, boolean>()),
  )
  const inputs: AppraisalFormControllerInputs = {
    repository: {
      // Rejects so that a test which unexpectedly loads an existing appraisal fails instead of
      // continuing on made-up data.
      getAppraisal: () => Promise.reject(new Error('not in this test')),
      // A new array per call, so a consumer that sorts or trims its result leaves the test's list
      // intact.
      getPreviousAppraisals: () => Promise.resolve([...(options.previousAppraisals ?? [])]),
      loadAppraisalFormRequiredFieldsForDealer: requiredFields,
    },
    // The form's views read none of the option controller beyond these two.
    equipmentOptionsController: {
      applyEmptyValues: () => undefined,
      updateEquipmentValues: () => undefined,
    } as unknown as AppraisalFormControllerInputs['equipmentOptionsController'],
    requestTemplate: options.template ?? (() => Promise.resolve(formTemplate())),
    requestCatalogValues: loader.load,
    // Read on each call, and null stands for no dealer; with ?? a dealer id of 0 would be kept.
    dealerId: () => options.dealerId ?? null,
    decodeCarByVin,
    watchVin: true,
  }
  return { inputs, loader, decodeCarByVin, requiredFields }
}
