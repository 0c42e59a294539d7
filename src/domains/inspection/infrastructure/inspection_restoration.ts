// The restoration record, kept as JSON text directly in the platform preference store.
import { logError } from '../../../logger/logger.ts'
import {
  LocalStoragePrefService,
  type PrefService as PlatformPrefService,
} from '../../../platform/storage/pref_service.ts'
import { RestoredInspection } from './restored_inspection.ts'
import { stackOf } from '../../../utils/error_stack.ts'

export const INSPECTION_RESTORATION_KEY = 'inspection-restoration'

export class InspectionRestoration {
  private static prefs: PlatformPrefService | null = null

  /** The platform store registered at start-up; a store over localStorage until then. */
  static bindPrefs(prefs: PlatformPrefService): void {
    InspectionRestoration.prefs = prefs
  }

  /** Remembers the open inspection with the time of now; a failure is logged and swallowed. */
  static async store(appraisalId: number, templateId?: number | null): Promise<void> {
    try {
      const record = new RestoredInspection(appraisalId, templateId ?? undefined, new Date())
      await InspectionRestoration.platformStore().setString(INSPECTION_RESTORATION_KEY, JSON.stringify(record.toJson()))
    } catch (error) {
      logError(error, stackOf(error), { message: 'Cannot store the inspection restoration record' })
    }
  }

  /** The remembered inspection, or undefined when none is stored; an unreadable record is logged and gives undefined. */
  static read(): Promise<RestoredInspection | undefined> {
    return new Promise((resolve) => {
      const prefs = InspectionRestoration.platformStore()
      if (!prefs.containsKey(INSPECTION_RESTORATION_KEY)) {
        resolve(undefined)
        return
      }
      try {
        const text = prefs.getString(INSPECTION_RESTORATION_KEY)
        if (text === null) throw new TypeError('The inspection restoration record is not a text')
        resolve(RestoredInspection.fromJson(JSON.parse(text)))
      } catch (error) {
        logError(error, stackOf(error), { message: 'Cannot read the inspection restoration record' })
        resolve(undefined)
      }
    })
  }

  static reset(): Promise<void> {
    return InspectionRestoration.platformStore().remove(INSPECTION_RESTORATION_KEY)
  }

  private static platformStore(): PlatformPrefService {
    InspectionRestoration.prefs ??= new LocalStoragePrefService()
    return InspectionRestoration.prefs
  }
}
