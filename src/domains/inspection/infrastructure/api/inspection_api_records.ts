// What the save and the automatic check-up calls answer.
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'

interface InspectionUpdateResultFields {
  /** The inspection's new version. */
  readonly version: number
  /** The user id of the saver. */
  readonly updatedBy: number
  readonly updatedAt: Date
}

export class InspectionUpdateResult extends valueRecordClass<InspectionUpdateResultFields>('InspectionUpdateResult', {
  equality: ['version', 'updatedBy', 'updatedAt'],
}) {
  /** All three keys are required; a missing or mistyped one fails with its path. */
  static fromJson(json: unknown): InspectionUpdateResult {
    const pick = JsonPick.of(json)
    StrictPick.map(pick)
    return new InspectionUpdateResult({
      version: StrictPick.int(pick.pick('version')),
      updatedBy: StrictPick.int(pick.pick('updatedBy')),
      updatedAt: StrictPick.dateTime(pick.pick('updatedAt')),
    })
  }
}

interface AutoDetectiveCheckUpFields {
  readonly autodetectiveId: number
}

export class AutoDetectiveCheckUp extends valueRecordClass<AutoDetectiveCheckUpFields>('AutoDetectiveCheckUp', {
  equality: ['autodetectiveId'],
}) {
  static fromJson(json: unknown): AutoDetectiveCheckUp {
    const pick = JsonPick.of(json)
    StrictPick.map(pick)
    return new AutoDetectiveCheckUp({ autodetectiveId: StrictPick.int(pick.pick('autodetectiveId')) })
  }
}
