// The planned-operation types the app offers, with their labels, default durations and messages, shipped with
// the app as an asset and read once at start-up.
import type { AssetBundle } from '#/platform/assets/asset_bundle.ts'
import { loadJsonAsset } from '#/platform/assets/asset_bundle.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { checkedAmount } from './checked_values.ts'

export const PLANNED_OPERATION_SETTINGS_ASSET = 'assets/settings/planned_operation_settings.json'

export interface PlannedOperationSetting {
  readonly plannedOperationType: string
  readonly label: string
  /** The default duration, in milliseconds. */
  readonly timeShift: number
  readonly createPlannedOperationLabel: string
  readonly finishPlannedOperationLabel: string
}

function readSetting(pick: JsonPick): PlannedOperationSetting {
  return {
    plannedOperationType: pick.pick('plannedOperationType').asStringOrThrow(),
    label: pick.pick('label').asStringOrThrow(),
    timeShift: checkedAmount(pick.pick('timeShiftInSeconds')) * 1000,
    createPlannedOperationLabel: pick.pick('createPlannedOperationLabel').asStringOrThrow(),
    finishPlannedOperationLabel: pick.pick('finishPlannedOperationLabel').asStringOrThrow(),
  }
}

/** The settings in the asset's order; every key of every entry is required. */
export class PlannedOperationSettingsStore {
  constructor(readonly settings: readonly PlannedOperationSetting[]) {}

  static fromJson(json: unknown): PlannedOperationSettingsStore {
    const list = JsonPick.of(json).pick('plannedOperationSettings')
    return new PlannedOperationSettingsStore(list.asListOrThrow(readSetting))
  }

  static async load(bundle: AssetBundle): Promise<PlannedOperationSettingsStore> {
    return PlannedOperationSettingsStore.fromJson(await loadJsonAsset(bundle, PLANNED_OPERATION_SETTINGS_ASSET))
  }

  /** The setting of a type; none for a type the app does not offer. */
  settingOf(typeName: string): PlannedOperationSetting | null {
    return this.settings.find((s) => s.plannedOperationType === typeName) ?? null
  }
}
