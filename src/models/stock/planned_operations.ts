// A stock car's planned operations (reservation, repair, fixed price and the like; at most one of each type)
// and what the car's badges read of them.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { UserInfo } from '../common/user_info.ts'
import { checkedDateTimeOrNull, checkedSecondsOrNull } from './checked_values.ts'

export type PlannedOperationApprovalStatus = 'request' | 'confirmed'

/** What a badge reads of an operation. */
export interface PlannedOperation {
  readonly typeName: string
  readonly title: string | null
  readonly approvalStatus: PlannedOperationApprovalStatus | null
  /** The planned-until time is set and has passed. */
  readonly isExpired: boolean
}

/** A car's planned operations by type name, in the backend's order (what the badges read). */
export type PlannedOperationsView = Pick<ReadonlyMap<string, PlannedOperation>, 'values'> & {
  get(typeName: string): PlannedOperation | null | undefined
}

export const PlannedOperationStatus = { expired: 'expired', active: 'active', none: 'none' } as const
export type PlannedOperationStatus = (typeof PlannedOperationStatus)[keyof typeof PlannedOperationStatus]

/** "none" is a status the backend sent under another name; no status at all is null. */
export type ReadApprovalStatus = PlannedOperationApprovalStatus | 'none'

function approvalStatusOf(pick: JsonPick): ReadApprovalStatus | null {
  const text = pick.asStringOrNull()
  if (text === null) return null
  return text === 'request' || text === 'confirmed' ? text : 'none'
}

function userOrNull(pick: JsonPick): UserInfo | null {
  return pick.isNull ? null : UserInfo.fromPick(pick)
}

/** One operation as the backend keeps it; the clock is asked each time `isExpired` is read. */
export class PlannedOperationRecord implements PlannedOperation {
  constructor(
    readonly typeName: string,
    readonly fields: {
      readonly createdAt?: Date | null
      readonly updatedAt?: Date | null
      readonly plannedUntil?: Date | null
      readonly createdBy?: UserInfo | null
      readonly updatedBy?: UserInfo | null
      readonly comment?: string | null
      readonly title?: string | null
      readonly approvalStatus?: ReadApprovalStatus | null
      /** Milliseconds. */
      readonly approvalStatusTimeShift?: number | null
    } = {},
    private readonly now: () => number = Date.now,
  ) {}

  /** "typeName" is required; dates that are there must be real date-times. */
  static fromPick(pick: JsonPick, now: () => number = Date.now): PlannedOperationRecord {
    return new PlannedOperationRecord(
      pick.pick('typeName').asStringOrThrow(),
      {
        createdAt: checkedDateTimeOrNull(pick.pick('createdAt')),
        updatedAt: checkedDateTimeOrNull(pick.pick('updatedAt')),
        plannedUntil: checkedDateTimeOrNull(pick.pick('plannedUntil')),
        createdBy: userOrNull(pick.pick('createdBy')),
        updatedBy: userOrNull(pick.pick('updatedBy')),
        comment: pick.pick('comment').asStringOrNull(),
        title: pick.pick('title').asStringOrNull(),
        approvalStatus: approvalStatusOf(pick.pick('approvalStatus')),
        approvalStatusTimeShift: checkedSecondsOrNull(pick.pick('approvalStatusTimeShiftInSeconds')),
      },
      now,
    )
  }

  get createdAt(): Date | null {
    return this.fields.createdAt ?? null
  }
  get updatedAt(): Date | null {
    return this.fields.updatedAt ?? null
  }
  get plannedUntil(): Date | null {
    return this.fields.plannedUntil ?? null
  }
  get createdBy(): UserInfo | null {
    return this.fields.createdBy ?? null
  }
  get updatedBy(): UserInfo | null {
    return this.fields.updatedBy ?? null
  }
  get comment(): string | null {
    return this.fields.comment ?? null
  }
  get title(): string | null {
    return this.fields.title ?? null
  }
  /** The read status, "none" for a name the app does not know. */
  get readApprovalStatus(): ReadApprovalStatus | null {
    return this.fields.approvalStatus ?? null
  }
  get approvalStatus(): PlannedOperationApprovalStatus | null {
    const status = this.readApprovalStatus
    return status === 'none' ? null : status
  }
  get approvalStatusTimeShift(): number | null {
    return this.fields.approvalStatusTimeShift ?? null
  }

  get isExpired(): boolean {
    const until = this.plannedUntil
    return until !== null && this.now() > until.getTime()
  }

  get status(): PlannedOperationStatus {
    return this.isExpired ? PlannedOperationStatus.expired : PlannedOperationStatus.active
  }
}

/**
 * The operations of one car by type name. A key the backend sent with null stays as an empty entry: the
 * type is known to the car but has no operation.
 */
export class PlannedOperations implements PlannedOperationsView {
  private readonly byType: Map<string, PlannedOperationRecord | null>

  constructor(entries: Iterable<readonly [string, PlannedOperationRecord | null]> = []) {
    this.byType = new Map(entries)
  }

  static empty(): PlannedOperations {
    return new PlannedOperations()
  }

  /** Every key of the object is a type name; an absent or null object gives no operations. */
  static fromPick(pick: JsonPick, now: () => number = Date.now): PlannedOperations {
    if (pick.isNull) return PlannedOperations.empty()
    const object = pick.asMapOrThrow()
    return new PlannedOperations(
      Object.keys(object).map((type) => {
        const entry = pick.pick(type)
        return [type, entry.isNull ? null : PlannedOperationRecord.fromPick(entry, now)] as const
      }),
    )
  }

  get(typeName: string): PlannedOperationRecord | null {
    return this.byType.get(typeName) ?? null
  }

  set(typeName: string, operation: PlannedOperationRecord | null): void {
    this.byType.set(typeName, operation)
  }

  remove(typeName: string): void {
    this.byType.delete(typeName)
  }

  get keys(): readonly string[] {
    return [...this.byType.keys()]
  }

  /** The operations, empty entries left out. */
  *values(): MapIterator<PlannedOperationRecord> {
    for (const operation of this.byType.values()) if (operation !== null) yield operation
  }
}

/** One configured operation type as the operations sheet shows it. */
export interface PlannedOperationSheetViewmodel {
  readonly label: string
  readonly plannedOperationTypeName: string
  /** The kind's default length (the settings' time shift), in milliseconds; handed to the operation's screen. */
  readonly approvalTimeShift: number | null
  readonly approvalStatus: PlannedOperationApprovalStatus | null
}
