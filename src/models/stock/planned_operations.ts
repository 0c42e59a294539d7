// What a car's badges read of its planned operations (reservation, repair, fixed price and the like).

export type PlannedOperationApprovalStatus = 'request' | 'confirmed'

export interface PlannedOperation {
  readonly typeName: string
  readonly title: string | null
  readonly approvalStatus: PlannedOperationApprovalStatus | null
  /** The planned-until time is set and has passed. */
  readonly isExpired: boolean
}

/** A car's planned operations by type name, in the backend's order. */
export type PlannedOperations = ReadonlyMap<string, PlannedOperation>

/** One configured operation type as the operations sheet shows it. */
export interface PlannedOperationSheetViewmodel {
  readonly label: string
  readonly plannedOperationTypeName: string
  /** How long an approval may take, in minutes; handed to the operation's screen. */
  readonly approvalTimeShift: number | null
  readonly approvalStatus: PlannedOperationApprovalStatus | null
}
