/** How the options found by an equipment type join the existing values. */
export const EquipmentsMergePolicy = {
  /** The type's options are added to the values already chosen. */
  merge: 'merge',
  /** The values are filled anew from the type. */
  refill: 'refill',
} as const

export type EquipmentsMergePolicy = (typeof EquipmentsMergePolicy)[keyof typeof EquipmentsMergePolicy]

/** The backend's word for a policy. */
export function mergeStrategyOf(policy: EquipmentsMergePolicy): 'refill' | 'append' {
  return policy === EquipmentsMergePolicy.refill ? 'refill' : 'append'
}
