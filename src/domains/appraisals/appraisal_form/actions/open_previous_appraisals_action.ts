// Offers the earlier appraisals of the entered VIN; the one the user copies fills the car fields of the form.
import { AppRoutes } from '#/models/app_routes.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { FillFormFromAppraisalDialog } from '../view/fill_form_from_appraisal_dialog.tsx'
import type { FormPreviousAppraisalsPort } from './form_controller_port.ts'
import { OpenPreviousAppraisalsIntent } from './form_intents.ts'

export const PREVIOUS_APPRAISALS_PATH = AppRoutes.previousAppraisals

export interface PreviousAppraisalsArguments {
  readonly vin: string
  readonly appraisals: readonly PreviousAppraisal[]
}

/** Resolves to the appraisal the user chose to copy, or nothing. */
export type OpenPreviousAppraisals = (
  navigator: NavigatorHandle,
  args: PreviousAppraisalsArguments,
) => Promise<PreviousAppraisal | undefined>

const pushPreviousAppraisals: OpenPreviousAppraisals = async (navigator, args) => {
  const result = await navigator.push(PREVIOUS_APPRAISALS_PATH, { arguments: args })
  return args.appraisals.find((appraisal) => appraisal === result)
}

export class OpenPreviousAppraisalsAction extends ComponentAction<OpenPreviousAppraisalsIntent, Promise<void>> {
  constructor(
    controller: FormPreviousAppraisalsPort,
    /** Whether the form is still shown once the screen has closed. */
    isMounted: () => boolean,
    open: OpenPreviousAppraisals = pushPreviousAppraisals,
  ) {
    super(OpenPreviousAppraisalsIntent, async (_intent: OpenPreviousAppraisalsIntent, context?: InvocationContext) => {
      const vin = controller.valueFor('vin')
      const appraisals = controller.previousAppraisals
      const navigator = context?.navigator
      if (!navigator || appraisals === null || typeof vin !== 'string' || vin.length !== 17) return
      const chosen = await open(navigator, { vin, appraisals })
      if (chosen === undefined || !isMounted()) return
      await FillFormFromAppraisalDialog.show(navigator, controller.fillFormFromPreviousAppraisal(chosen.id, vin))
    })
  }
}
