// The user's choice to have every unmarked body element and technical condition marked good when a template is
// applied; the settings screen offers the switch.
import { PrefKeys, readSwitch } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'

export class AutofillInspectionSetting {
  /** Off when never set or when the preferences cannot be read. */
  get isEnabled(): boolean {
    return readSwitch(PrefKeys.autoMarkInspectionDefectItemsPositive)
  }

  enable(): void {
    PrefService.setBool(PrefKeys.autoMarkInspectionDefectItemsPositive, true)
  }

  disable(): void {
    PrefService.setBool(PrefKeys.autoMarkInspectionDefectItemsPositive, false)
  }
}
