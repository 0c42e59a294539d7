// Where start-up registers the planned-operation settings; the reader itself loads apart from the first download.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import type { PlannedOperationSettingsStore } from './planned_operation_settings.ts'

export const PlannedOperationSettingsToken = new InjectionToken<PlannedOperationSettingsStore>(
  'PlannedOperationSettings',
)
