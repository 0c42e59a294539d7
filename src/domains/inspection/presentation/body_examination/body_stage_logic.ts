// What the body-examination stage decides: which stage it takes, where a tap on the scheme leads, and when the
// back-to-top button shows.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import type { ItemDefect } from '../../models/inspection_template.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import type { DefectWizardArguments, OpenDefectWizard } from '../defect_wizard/open_defect_wizard.ts'
import type { ControlRect } from '../car_schema/part_controls.ts'

/** The stage shown as the car scheme; any other title keeps the plain list. */
export const BODY_STAGE_TITLE = 'Осмотр кузова'

/** The tapped element's position among all car elements of the stage; 0 when it is not among them. */
export function wizardStartIndex(items: readonly ItemDefect[], identity: string): number {
  return Math.max(
    0,
    items.findIndex((item) => item.meta.identity === identity),
  )
}

/** The back-to-top button shows once the list has scrolled past half a screen. */
export function canScrollTop(offset: number, screenHeight: number): boolean {
  return offset > screenHeight / 2
}

/** Thumbs-up: clears the mark of an element marked undamaged, otherwise marks it so (its damages go). */
export function togglePositive(controller: DefectController): void {
  if (controller.isPositive) controller.setNeutral()
  else controller.setPositive()
}

export interface PartTapPorts {
  readonly readonly: boolean
  readonly navigator: Pick<NavigatorHandle, 'showBottomSheet' | 'showDialog'>
  readonly items: () => readonly ItemDefect[]
  /** The sequential (wizard) body inspection; false: the selective one with the pop-up. */
  readonly sequential: () => boolean
  readonly wizardArguments: (items: readonly ItemDefect[], startIndex: number) => DefectWizardArguments
  readonly openWizard: OpenDefectWizard
  readonly scrollTo: (identity: string) => void
  readonly showPopUp: (configuration: DefectPartConfiguration, rect: ControlRect | null) => Promise<void>
}

/** A tap on an element: a finished inspection scrolls to its view; otherwise the wizard, or the pop-up. */
export async function onSchemaPartTap(
  ports: PartTapPorts,
  configuration: DefectPartConfiguration,
  rect: ControlRect | null,
): Promise<void> {
  if (ports.readonly) {
    ports.scrollTo(configuration.identity)
    return
  }
  if (ports.sequential()) {
    const items = ports.items()
    const args = ports.wizardArguments(items, wizardStartIndex(items, configuration.identity))
    const opened = ports.openWizard(ports.navigator, args)
    // Where no wizard screen is there to open, the pop-up still answers the tap.
    if (opened !== null) {
      await opened
      return
    }
  }
  await ports.showPopUp(configuration, rect)
}
