// What a field's views read of the form for one field, rebuilt at every build of the field. Views read it with
// `useCAFieldScope`; actions reach it through the component scope that every field puts above its views.
import { createContext, useContext } from 'react'
import type { InvocationContext } from '#/componentt/component_action.ts'
import type { AppraisalTemplateItemType } from '../domain/appraisal_template.ts'
import type { Dictionary } from '../domain/dictionaries.ts'

export interface CAFieldScopeData {
  readonly name: string
  readonly type: AppraisalTemplateItemType
  readonly label: string
  readonly value: unknown
  readonly dictionary: Dictionary
  readonly isRequired: boolean
  readonly isEnabled: boolean
  readonly readOnly: boolean
  readonly isLoading: boolean
  /** The selected dealer's required fields are still loading. */
  readonly requiredFieldsLoading: boolean
  readonly parentsHaveValues: boolean
  readonly valueSetter: (value: unknown) => unknown
  readonly hasError: boolean
  readonly errorText: string | null
  readonly additionalValuesFetcher: (() => Promise<Dictionary>) | null
  readonly needToBeScrolledTo: boolean
  /** Grows each time the field has been processed, so views can take over its value again. */
  readonly processedVersion: number
  /** Hands on text typed and not committed yet, so the form's draft keeps it. */
  readonly noteTyping?: (text: string) => void
}

/** The component state of a field: one object for the field's life, holding its latest data. */
export class CAFieldScopeState {
  constructor(
    public data: CAFieldScopeData,
    /** The form's controller, so that actions sent from a field find it too. */
    readonly formController: object,
  ) {}
}

export const CAFieldScopeContext = createContext<CAFieldScopeData | null>(null)

export const CAFieldScope = {
  /** The data of the field the dispatching view belongs to; a view outside a field is a programming fault. */
  of(context: InvocationContext | undefined): CAFieldScopeData {
    const state = context?.component
    if (!(state instanceof CAFieldScopeState)) throw new TypeError('No CAFieldScope encloses the sender')
    return state.data
  },
}

export function useCAFieldScope(): CAFieldScopeData {
  const data = useContext(CAFieldScopeContext)
  if (!data) throw new TypeError('No CAFieldScope encloses this view')
  return data
}
