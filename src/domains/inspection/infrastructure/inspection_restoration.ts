// The restoration record, kept as JSON text directly in the platform preference store.
import { logError } from '#/logger/logger.ts'
import { LocalStoragePrefService, type PrefService as PlatformPrefService } from '#/platform/storage/pref_service.ts'
import type { RestoredInspection } from './restored_inspection.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const INSPECTION_RESTORATION_KEY = 'inspection-restoration'

// The record's reader loads only when there is a record, or an inspection is opened: most starts have none.
const loadRecord = () => import('./restored_inspection.ts')

/** The record's code, which an inspection's opening stores its record with. */
export const restoredInspectionCode = (): Promise<unknown> => loadRecord()

export class InspectionRestoration {
  private static prefs: PlatformPrefService | null = null

  /** The platform store registered at start-up; a store over localStorage until then. */
  static bindPrefs(prefs: PlatformPrefService): void {
    InspectionRestoration.prefs = prefs
  }

  /** Remembers the open inspection with the time of now; a failure is logged and swallowed. */
  static async store(appraisalId: number, templateId?: number | null): Promise<void> {
    try {
      const { RestoredInspection } = await loadRecord()
      const record = new RestoredInspection(appraisalId, templateId ?? undefined, new Date())
      await InspectionRestoration.platformStore().setString(INSPECTION_RESTORATION_KEY, JSON.stringify(record.toJson()))
    } catch (error) {
      logError(error, stackOf(error), { message: 'Cannot store the inspection restoration record' })
    }
  }

  /** The remembered inspection, or undefined when none is stored; an unreadable record is logged and gives undefined. */
  static async read(): Promise<RestoredInspection | undefined> {
    const prefs = InspectionRestoration.platformStore()
    if (!prefs.containsKey(INSPECTION_RESTORATION_KEY)) return undefined
    try {
      const text = prefs.getString(INSPECTION_RESTORATION_KEY)
      if (text === null) throw new TypeError('The inspection restoration record is not a text')
      const { RestoredInspection } = await loadRecord()
      return RestoredInspection.fromJson(JSON.parse(text))
    } catch (error) {
      logError(error, stackOf(error), { message: 'Cannot read the inspection restoration record' })
      return undefined
    }
  }

  static reset(): Promise<void> {
    return InspectionRestoration.platformStore().remove(INSPECTION_RESTORATION_KEY)
  }

  private static platformStore(): PlatformPrefService {
    InspectionRestoration.prefs ??= new LocalStoragePrefService()
    return InspectionRestoration.prefs
  }
}
