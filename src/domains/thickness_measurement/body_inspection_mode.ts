// Which body inspection the user chose; the gauge is used only in the sequential one.
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'

/** 0: the sequential (wizard) body inspection; 1: the selective one on the scheme. */
export const BODY_INSPECTION_MODE_KEY = PrefKeys.bodyInspectionMode
export const SEQUENTIAL_BODY_INSPECTION = 0

export interface IntPreferences {
  getInt(key: string): number | null
  setInt(key: string, value: number): void
}

/** True in the sequential (wizard) body inspection; an unset mode is stored as sequential. */
export function canUseThicknessGauge(prefs: IntPreferences): boolean {
  const mode = prefs.getInt(BODY_INSPECTION_MODE_KEY)
  if (mode === null) {
    prefs.setInt(BODY_INSPECTION_MODE_KEY, SEQUENTIAL_BODY_INSPECTION)
    return true
  }
  return mode === SEQUENTIAL_BODY_INSPECTION
}
