// The inspection service as start-up registers it: its code, the readers and the value model load with the
// first inspection. Callers load it once and use the real service from then on (two of its operations are
// synchronous).
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import type { StandIn } from '#/platform/locator/stand_in.ts'
import type { InspectionApiService } from './inspection_api_service.ts'

export const InspectionApiServiceToken = new InjectionToken<StandIn<InspectionApiService>>('InspectionApiService')
