// The user's switches for the automatic painted marks; read at each use so a change applies at once.
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { PrefKeys, readSwitch } from '#/shared_lib/pref_service/pref_keys.ts'

class BooleanSetting {
  constructor(private readonly key: string) {}

  /** On when unset, off when the stored value cannot be read. */
  isEnabled(): boolean {
    return readSwitch(this.key)
  }

  enable(): void {
    PrefService.setBool(this.key, true)
  }

  disable(): void {
    PrefService.setBool(this.key, false)
  }
}

export const MarkElementsWithBadPaintworkAsPaintedSetting = new BooleanSetting(
  PrefKeys.inspectionMarkElementsWithBadPaintworkAsPainted,
)

export const ProcessMirroredElementsPaintworkSetting = new BooleanSetting(
  PrefKeys.inspectionProcessMirroredElementsPaintwork,
)

export interface PaintworkSettings {
  readonly markBadPaintwork: () => boolean
  readonly processMirroredElements: () => boolean
}

export const storedPaintworkSettings: PaintworkSettings = {
  markBadPaintwork: () => MarkElementsWithBadPaintworkAsPaintedSetting.isEnabled(),
  processMirroredElements: () => ProcessMirroredElementsPaintworkSetting.isEnabled(),
}
