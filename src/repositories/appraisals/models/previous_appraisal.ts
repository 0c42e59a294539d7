// An earlier appraisal of the same VIN, as the previous-appraisals call lists it.
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick as S } from '#/utils/pick/strict_pick.ts'
import { PositiveMoney } from './appraisal_records.ts'
import { readAppraisalStatus } from './appraisal_response.ts'
import type { AppraisalStatus } from './appraisal_status.ts'

/** A dealer by id and name. */
export class DealerInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Builds through the class name, not `this`, so the function still works when it is handed over
   * bare, as `PreviousAppraisal.read` does with `S.object`.
   */
  static readonly read = (pick: JsonPick): DealerInfo => {
    return new DealerInfo(S.int(pick.pick('id')), S.string(pick.pick('name')))
  }
}

/** The appraiser by id and name. */
export class UserInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly read = (pick: JsonPick): UserInfo => {
    return new UserInfo(S.int(pick.pick('id')), S.string(pick.pick('name')))
  }
}

/**
 * The dealer is read as a required object, while the buyout price and the appraiser may be null,
 * so callers must check those two before use.
 */
export class PreviousAppraisal {
  constructor(
    readonly id: number,
    readonly status: AppraisalStatus,
    readonly createdAt: Date,
    readonly dealer: DealerInfo,
    readonly buyoutPrice: PositiveMoney | null,
    readonly appraiser: UserInfo | null,
  ) {}

  /**
   * Reads the fields in constructor order and gives the nested objects to their own readers.
   * `S.object` is used where a null is not accepted, `S.objectOrNull` where null is a valid
   * answer.
   */
  static readonly read = (pick: JsonPick): PreviousAppraisal => {
    return new PreviousAppraisal(
      S.int(pick.pick('id')),
      readAppraisalStatus(pick.pick('status')),
      S.dateTime(pick.pick('createdAt')),
      S.object(pick.pick('dealer'), DealerInfo.read),
      S.objectOrNull(pick.pick('buyoutPrice'), PositiveMoney.read),
      S.objectOrNull(pick.pick('appraiser'), UserInfo.read),
    )
  }

  /**
   * Wraps a raw map as a root pick and then takes the same path as `read`, so both entries accept
   * the same data.
   */
  static fromJson(json: JsonMap): PreviousAppraisal {
    return PreviousAppraisal.read(JsonPick.of(json))
  }
}
