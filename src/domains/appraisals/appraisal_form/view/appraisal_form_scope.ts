// Carries the form controller to every view below the form. Views read it with `useAppraisalFormController`;
// actions find it through the component state of the form or of the field that sent the intent.
import { createContext, useContext } from 'react'
import type { InvocationContext } from '../../../../componentt/component_action.ts'
import type { FormCreatePort } from '../actions/form_controller_port.ts'

/** The component state of the form: one object for the form's life. */
export class AppraisalFormState {
  constructor(readonly controller: FormCreatePort) {}
}

export const AppraisalFormScopeContext = createContext<object | null>(null)

export const AppraisalFormScope = {
  /** The controller of the form the sender is shown in, or null outside a form. */
  mayBeOf(context: InvocationContext | undefined): FormCreatePort | null {
    const state = context?.component
    if (state instanceof AppraisalFormState) return state.controller
    if (typeof state === 'object' && state !== null && 'formController' in state) {
      return (state as { formController: FormCreatePort }).formController
    }
    return null
  },

  of(context: InvocationContext | undefined): FormCreatePort {
    const controller = AppraisalFormScope.mayBeOf(context)
    if (!controller) throw new TypeError('No AppraisalFormScope encloses the sender')
    return controller
  },
}

export function useAppraisalFormScope(): object {
  const controller = useContext(AppraisalFormScopeContext)
  if (!controller) throw new TypeError('No AppraisalFormScope encloses this view')
  return controller
}
