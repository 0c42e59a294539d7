// The reservation badges of a car, one per planned operation, in display order.
import type { PlannedOperation, PlannedOperationsView } from '#/models/stock/planned_operations.ts'

export interface BadgeItem {
  readonly title: string
  /** Waits for approval. */
  readonly isRequested: boolean
  readonly isExpired: boolean
  readonly typeName: string
}

const KNOWN_ORDER = ['reserve', 'repair', 'fixprice', 'prepare', 'legalproblems', 'logistics'] as const

/** The six known kinds first in their fixed order, then any others in the map's order. */
export function sortPlannedOperations(operations: PlannedOperationsView): PlannedOperation[] {
  const known = KNOWN_ORDER.flatMap((name) => {
    const operation = operations.get(name)
    return operation ? [operation] : []
  })
  return [...new Set([...known, ...operations.values()])]
}

export function mapPlannedOperationsToBadges(operations: PlannedOperationsView): BadgeItem[] {
  return sortPlannedOperations(operations).map((operation) => ({
    title: operation.title ?? '',
    isRequested: operation.approvalStatus === 'request',
    isExpired: operation.isExpired,
    typeName: operation.typeName,
  }))
}
