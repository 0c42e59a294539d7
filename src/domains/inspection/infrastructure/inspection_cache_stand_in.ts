// The cache of unsaved inspection values as start-up registers it: its code loads with the first inspection.
import { InjectionToken } from '../../../platform/locator/service_locator.ts'
import { StandIn } from '../../../platform/locator/stand_in.ts'
import type { InspectionCache, InspectionCacheAdapter } from './inspection_cache_adapter.ts'

export const InspectionCacheAdapterToken = new InjectionToken<StandIn<InspectionCacheAdapter>>('InspectionCacheAdapter')

export function inspectionCacheAdapterStandIn(cache: () => InspectionCache): StandIn<InspectionCacheAdapter> {
  return new StandIn('InspectionCacheAdapter', () =>
    import('./inspection_cache_adapter.ts').then((module) => module.inspectionCacheAdapterForApp(cache())),
  )
}
