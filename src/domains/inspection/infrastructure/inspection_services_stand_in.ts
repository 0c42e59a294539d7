// The inspection's factories, cache use cases, mirrored-elements table and defect use cases as start-up
// registers them: one stand-in, whose code loads with the first inspection.
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'
import { InjectionToken, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { InspectionServices } from './inspection_services.ts'

/** The services' code; the appraisal list loads it ahead of an inspection's opening. */
export const inspectionServicesCode = chunkLoader(() => import('./inspection_services.ts'))

export const InspectionServicesToken = new InjectionToken<StandIn<InspectionServices>>('InspectionServices')

/** Its dependencies are looked up in `locator` when it loads. */
export function inspectionServicesStandIn(locator: ServiceLocator): StandIn<InspectionServices> {
  return new StandIn('InspectionServices', () =>
    inspectionServicesCode().then((module) => module.InspectionServices.load(locator)),
  )
}
