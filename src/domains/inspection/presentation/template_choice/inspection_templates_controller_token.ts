// The per-lookup maker of the template sheet's controller. Its code loads with the sheet, so start-up holds
// only this token and a function.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import type { InspectionTemplatesController, TemplatesSource } from './inspection_templates_controller.ts'

export type MakeInspectionTemplatesController = (source: TemplatesSource) => Promise<InspectionTemplatesController>

export const InspectionTemplatesControllerToken = new InjectionToken<MakeInspectionTemplatesController>(
  'InspectionTemplatesController',
)

export const makeInspectionTemplatesController: MakeInspectionTemplatesController = async (source) => {
  const { InspectionTemplatesController } = await import('./inspection_templates_controller.ts')
  return new InspectionTemplatesController(source)
}
