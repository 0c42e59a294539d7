// The planned-operation types the app offers, with their labels, default durations and messages, shipped with
// the app as an asset and read once at start-up.
import type { AssetBundle } from '#/platform/assets/asset_bundle.ts'
import { loadJsonAsset, rootBundle } from '#/platform/assets/asset_bundle.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { checkedAmount } from './checked_values.ts'
import type { PlannedOperationSheetViewmodel, PlannedOperationsView } from './planned_operations.ts'

/** What a chip of a planned operation shows and which kind it is. */
interface BadgeLabel {
  readonly title: string
  readonly typeName: string
}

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

  /**
   * Start-up's read. A file that cannot be read is logged and leaves the app without planned-operation kinds (no
   * chip opens an operation) rather than without a start.
   */
  static async loadOrEmpty(bundle: AssetBundle = rootBundle): Promise<PlannedOperationSettingsStore> {
    try {
      return await PlannedOperationSettingsStore.load(bundle)
    } catch (error) {
      logError(error, stackOf(error), { message: 'The planned-operation settings could not be read' })
      return new PlannedOperationSettingsStore([])
    }
  }

  /** One view model per offered kind, in the settings' order, with the car's approval status of that kind. */
  sheetViewmodels(operations: PlannedOperationsView): PlannedOperationSheetViewmodel[] {
    return this.settings.map((setting) => ({
      label: setting.label,
      plannedOperationTypeName: setting.plannedOperationType,
      approvalTimeShift: setting.timeShift,
      approvalStatus: operations.get(setting.plannedOperationType)?.approvalStatus ?? null,
    }))
  }

  /** The car's operation chips: an operation the backend sent without a title is named by its kind's label. */
  labelledBadges<B extends BadgeLabel>(badges: readonly B[]): B[] {
    return badges.map((badge) =>
      badge.title === '' ? { ...badge, title: this.settingOf(badge.typeName)?.label ?? '' } : badge,
    )
  }

  /** The setting of a type; none for a type the app does not offer. */
  settingOf(typeName: string): PlannedOperationSetting | null {
    return this.settings.find((s) => s.plannedOperationType === typeName) ?? null
  }
}
