// Keys of the settings kept through `PrefService`, and the readers with their defaults.
import { PrefService } from './pref_service.ts'

export const PrefKeys = {
  applyNewCamera: 'apply-new-camera',
  saveToGallery: 'save-to-gallery',
  autoSaveTakenPhotos: 'auto-save-taken-photos',
  autoMarkInspectionDefectItemsPositive: 'auto-mark-inspection-defect-items-positive',
  inspectionCompressVideo: 'inspection-compress-video',
  inspectionProcessMirroredElementsPaintwork: 'inspection-process-mirrored-elements-paintwork',
  inspectionMarkElementsWithBadPaintworkAsPainted: 'inspection-mark-elements-with-bad-paintwork-as-painted',
  inspectionShouldShowDazavuruReuseDialog: 'inspection-should-show-dazavuru-reuse-dialog',
  bodyInspectionMode: 'body-inspection_mode',
  relatedAppraisals: 'related-appraisals',
  relatedAppraisalsRemember: 'related-appraisals_REMEMBER',
} as const

/** The only default written at start-up. */
export const START_UP_PREF_DEFAULTS: Readonly<Record<string, unknown>> = { [PrefKeys.applyNewCamera]: true }

/** Defaults the readers apply when a boolean setting is absent. */
export const BOOL_PREF_DEFAULTS: Readonly<Record<string, boolean>> = {
  [PrefKeys.saveToGallery]: false,
  [PrefKeys.autoSaveTakenPhotos]: false,
  [PrefKeys.autoMarkInspectionDefectItemsPositive]: false,
  [PrefKeys.inspectionCompressVideo]: false,
  [PrefKeys.inspectionProcessMirroredElementsPaintwork]: true,
  [PrefKeys.inspectionMarkElementsWithBadPaintworkAsPainted]: true,
  [PrefKeys.inspectionShouldShowDazavuruReuseDialog]: true,
  [PrefKeys.relatedAppraisalsRemember]: true,
}

/** A feature switch: its stored value, else its default; any read error counts as off. */
export function readSwitch(key: string): boolean {
  try {
    return PrefService.getBool(key) ?? BOOL_PREF_DEFAULTS[key] ?? false
  } catch {
    return false
  }
}

/** Body inspection mode by member index. */
export const BodyInspectionMode = { wizard: 'wizard', schema: 'schema' } as const
export type BodyInspectionMode = (typeof BodyInspectionMode)[keyof typeof BodyInspectionMode]
const BODY_INSPECTION_MODES: readonly BodyInspectionMode[] = ['wizard', 'schema']

/** The stored mode; when absent, `wizard`, which is then stored. */
export function readBodyInspectionMode(): BodyInspectionMode {
  const index = PrefService.getInt(PrefKeys.bodyInspectionMode)
  if (index === null) {
    PrefService.setInt(PrefKeys.bodyInspectionMode, 0)
    return 'wizard'
  }
  return BODY_INSPECTION_MODES[index] ?? 'wizard'
}

export function writeBodyInspectionMode(mode: BodyInspectionMode): void {
  PrefService.setInt(PrefKeys.bodyInspectionMode, BODY_INSPECTION_MODES.indexOf(mode))
}

/** How a stock car's related appraisals open. */
export const RelatedAppraisalsDropDown = { inApp: 'inApp', inBrowser: 'inBrowser', none: 'none' } as const
export type RelatedAppraisalsDropDown = (typeof RelatedAppraisalsDropDown)[keyof typeof RelatedAppraisalsDropDown]

export const RELATED_APPRAISALS_PREFIX = 'RelatedAppraisalsDropDown.'

/** The remembered choice, or null when none was made or the stored text is not one of the choices. */
export function readRelatedAppraisalsChoice(): RelatedAppraisalsDropDown | null {
  const text = PrefService.getString(PrefKeys.relatedAppraisals)
  if (text === null || !text.startsWith(RELATED_APPRAISALS_PREFIX)) return null
  const name = text.slice(RELATED_APPRAISALS_PREFIX.length)
  return name === 'inApp' || name === 'inBrowser' || name === 'none' ? name : null
}

export function writeRelatedAppraisalsChoice(choice: RelatedAppraisalsDropDown): void {
  PrefService.setString(PrefKeys.relatedAppraisals, RELATED_APPRAISALS_PREFIX + choice)
}
