// How the body stage opens the defect wizard: every car element of the stage, the tapped one's position, the
// one-element scheme for a page, and the inspection's metrics. Resolves when the wizard has closed.
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { DefectWizardArguments } from './defect_wizard_arguments.ts'
import { askRetryWizardLoad } from './wizard_load_failed.tsx'

export type { DefectWizardArguments } from './defect_wizard_arguments.ts'

/** Null when the wizard cannot open, so the stage falls back to the pop-up. */
export type OpenDefectWizard = (
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: DefectWizardArguments,
) => Promise<void> | null

type WizardModule = Pick<typeof import('./show_defect_wizard.tsx'), 'showDefectWizard'>

/** Opens the wizard from the code `load` brings; a failed load is said, logged and may be tried again. */
export function wizardOpenerLoading(load: () => Promise<WizardModule>): OpenDefectWizard {
  return (navigator, args) => {
    if (args.items.length === 0) return null
    return (async () => {
      for (;;) {
        let module: WizardModule
        try {
          module = await load()
        } catch (error) {
          logError(error, null, { message: 'The defect wizard could not be loaded' })
          if (await askRetryWizardLoad(navigator)) continue
          return
        }
        await module.showDefectWizard(navigator, args)
        return
      }
    })()
  }
}

// The wizard's code loads with its first opening, not with the stage.
export const openDefectWizard: OpenDefectWizard = wizardOpenerLoading(() => import('./show_defect_wizard.tsx'))
