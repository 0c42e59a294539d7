// Whether the body stage shows the car scheme or the list; each stage screen starts from the stored choice.
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'

export const DefectStageMode = { schema: 'schema', list: 'list' } as const
export type DefectStageMode = (typeof DefectStageMode)[keyof typeof DefectStageMode]

export const DEFECT_STAGE_MODE_KEY = 'defect_stage_mode_key'

export const DefectStageUtils = Object.freeze({
  /** Unset: the scheme, stored; an unknown text also reads as the scheme and is left as stored. */
  // eslint-disable-next-line @typescript-eslint/require-await -- a failing store read rejects instead of throwing
  async getCurrentMode(): Promise<DefectStageMode> {
    const stored = PrefService.getString(DEFECT_STAGE_MODE_KEY)
    if (stored === null) {
      PrefService.setString(DEFECT_STAGE_MODE_KEY, 'DefectStageMode.schema')
      return DefectStageMode.schema
    }
    return stored === 'DefectStageMode.list' ? DefectStageMode.list : DefectStageMode.schema
  },
})
