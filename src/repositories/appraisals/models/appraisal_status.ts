// The appraisal's status: wire numbers 1 to 3, with the name and colour of the list card's badge.
import { UnimplementedError } from '#/domains/user/domain/user.ts'

export const AppraisalStatus = { wait: 'wait', inProgress: 'inProgress', complete: 'complete' } as const
export type AppraisalStatus = (typeof AppraisalStatus)[keyof typeof AppraisalStatus]

export const APPRAISAL_STATUSES: readonly AppraisalStatus[] = Object.values(AppraisalStatus)

const DISPLAY: Readonly<Record<AppraisalStatus, { readonly name: string; readonly color: number }>> = {
  wait: { name: 'Оценка ожидает', color: 0xffffa100 },
  inProgress: { name: 'Оценка в процессе', color: 0xff0c78ed },
  complete: { name: 'Оценка завершена', color: 0xffb6b8bb },
}

export function appraisalStatusName(status: AppraisalStatus): string {
  return DISPLAY[status].name
}

/** ARGB. */
export function appraisalStatusColor(status: AppraisalStatus): number {
  return DISPLAY[status].color
}

export function appraisalStatusToJson(status: AppraisalStatus): number {
  return APPRAISAL_STATUSES.indexOf(status) + 1
}

/** The status of a wire number, or null outside 1 to 3. */
export function appraisalStatusOrNull(value: unknown): AppraisalStatus | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 3
    ? (APPRAISAL_STATUSES[value - 1] ?? null)
    : null
}

/** The list rows' conversion: any number outside 1 to 3 is a status this client does not know. */
export function asAppraisalStatus(value: number): AppraisalStatus {
  const status = appraisalStatusOrNull(value)
  if (status === null) throw new UnimplementedError(`Not implemented appraisal status for ${String(value)}`)
  return status
}
