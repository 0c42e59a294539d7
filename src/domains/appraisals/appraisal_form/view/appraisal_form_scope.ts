// Carries the form controller to every view below the form. Views read it with `useAppraisalFormController`;
// actions find it through the component state of the form or of the field that sent the intent.
import { createContext, type ReactNode, useContext } from 'react'
import type { InvocationContext } from '#/componentt/component_action.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { FormCreatePort } from '../actions/form_controller_port.ts'
import { AppraisalFormController } from '../controller/appraisal_form_controller.ts'
import type { FormViewController } from './form_view_port.ts'

/** The component state of the form: one object for the form's life. */
export class AppraisalFormState {
  constructor(readonly controller: FormCreatePort) {}
}

export const AppraisalFormScopeContext = createContext<FormViewController | null>(null)

export const AppraisalFormScope = {
  /** The controller of the form the sender is shown in, or null outside a form. */
  mayBeOf(context: InvocationContext | undefined): FormCreatePort | null {
    const state = context?.component
    if (state instanceof AppraisalFormState) return state.controller
    if (typeof state === 'object' && state !== null && 'formController' in state) {
      return (state as { formController: FormCreatePort }).formController
    }
    // A sender outside the form's views (a host's bottom bar with its own component) finds the shown form here.
    return locator.tryFind(AppraisalFormController) ?? null
  },

  of(context: InvocationContext | undefined): FormCreatePort {
    const controller = AppraisalFormScope.mayBeOf(context)
    if (!controller) throw new TypeError('No AppraisalFormScope encloses the sender')
    return controller
  },
}

export function useFormController(): FormViewController {
  const controller = useContext(AppraisalFormScopeContext)
  if (!controller) throw new TypeError('No AppraisalFormScope encloses this view')
  return controller
}

/** What the host adds to the form's own views. */
export interface AppraisalFormSlots {
  /** Shown under the "vehicleState" field. */
  readonly categorisationPlate?: ReactNode
  /** The equipment options block, in place of the "options" field. */
  readonly equipmentsGroup?: ReactNode
  /** Stands first in the equipment-type field of an editable form. */
  readonly optionsPredictor?: ReactNode
}

export const AppraisalFormSlotsContext = createContext<AppraisalFormSlots>({})

export function useFormSlots(): AppraisalFormSlots {
  return useContext(AppraisalFormSlotsContext)
}
