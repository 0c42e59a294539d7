// What the card reads of its route's arguments: the list row its opener passed.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalResponseToAppraisalRowAdapter, AppraisalRow } from '#/repositories/appraisals/models/appraisal_row.ts'

/** The list row the opener passed, or one made of the response it passed; none otherwise. */
export function rowOfArgument(argument: unknown): AppraisalRow | null {
  if (argument instanceof AppraisalRow) return argument
  if (argument instanceof AppraisalResponse) {
    try {
      return AppraisalResponseToAppraisalRowAdapter.call(argument)
    } catch (error) {
      logError(error, stackOf(error), { message: 'The appraisal card got a response it cannot show as a row' })
    }
  }
  return null
}
