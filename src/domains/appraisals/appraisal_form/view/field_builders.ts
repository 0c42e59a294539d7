// The field factory's map and the data each field's views read, taken from the controller at every build.
import type { ComponentType } from 'react'
import type { AppraisalTemplateItemType } from '../domain/appraisal_template.ts'
import type { CAFieldScopeData } from './ca_field_scope.ts'
import type { FormViewController } from './form_view_port.ts'

export type FieldBuilder = ComponentType

export interface FieldBuilders {
  readonly byName: Readonly<Record<string, FieldBuilder>>
  readonly byType: Readonly<Partial<Record<AppraisalTemplateItemType, FieldBuilder>>>
}

/** What the field's views read, taken from the controller at this build. */
export function fieldScopeData(controller: FormViewController, name: string): CAFieldScopeData {
  const readOnly = controller.readOnly
  return {
    name,
    type: controller.typeFor(name),
    label: controller.labelFor(name),
    value: controller.valueFor(name),
    dictionary: controller.valuesFor(name),
    isRequired: controller.isRequired(name),
    isEnabled: controller.isEnabled(name) && !readOnly,
    readOnly,
    isLoading: controller.isLoading(name),
    requiredFieldsLoading: controller.requiredFieldsFutureStatus === 'pending',
    parentsHaveValues: controller.fieldParentsHasValues(name),
    valueSetter: controller.valueSetterFor(name),
    hasError: controller.hasErrorFor(name),
    errorText: controller.errorTextFor(name),
    additionalValuesFetcher: controller.additionalValuesProviderFor(name),
    needToBeScrolledTo: controller.needToBeScrolledTo(name),
    processedVersion: controller.version(name),
    noteTyping: (text) => controller.noteTypedText?.(name, text),
  }
}
