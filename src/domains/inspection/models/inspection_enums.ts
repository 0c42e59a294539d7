// The state of an inspection's required items.

/** Whether a required item of a form has been checked, and how it came out. */
export const RequiredItemState = { none: 'none', valid: 'valid', invalid: 'invalid' } as const
export type RequiredItemState = (typeof RequiredItemState)[keyof typeof RequiredItemState]
