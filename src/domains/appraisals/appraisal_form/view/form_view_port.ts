// What the form's views read of the form controller, for one field or the whole form.
import type { AnyComponentAction } from '#/componentt/component_action.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import type { AppraisalFormTemplate, AppraisalTemplateItemType } from '../domain/appraisal_template.ts'
import type { Dictionary } from '../domain/dictionaries.ts'

export interface FormViewController {
  /** Text typed into a field and not committed yet, for the draft kept on the device. */
  noteTypedText?(name: string, text: string): void
  readonly readOnly: boolean
  readonly status: 'prepare' | 'draft'
  readonly structure: AppraisalFormTemplate | null
  readonly previousAppraisals: readonly PreviousAppraisal[] | null
  readonly requiredFieldsFutureStatus: 'pending' | 'fulfilled' | 'rejected' | null
  /** Read inside an observer: the view renders again when `id` is signalled. */
  version(id: string): number
  valueFor(name: string): unknown
  valuesFor(name: string): Dictionary
  typeFor(name: string): AppraisalTemplateItemType
  labelFor(name: string): string
  isRequired(name: string): boolean
  isEnabled(name: string): boolean
  isLoading(name: string): boolean
  fieldParentsHasValues(name: string): boolean
  hasErrorFor(name: string): boolean
  errorTextFor(name: string): string | null
  needToBeScrolledTo(name: string): boolean
  additionalValuesProviderFor(name: string): (() => Promise<Dictionary>) | null
  valueSetterFor(name: string): (value: unknown) => unknown
  readonly changeFieldAction: AnyComponentAction | null
  readonly selectFieldAction: AnyComponentAction | null
  readonly recognizeVinAction: AnyComponentAction | null
  readonly decodeCarByVinAction: AnyComponentAction | null
  readonly fillOptionsWithEquipmentTypeAction: AnyComponentAction | null
}

export const FORM_UPDATE = 'form'
export const FIELD_UPDATE = 'field'
