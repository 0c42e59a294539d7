import { BaseException } from '#/utils/error_handling/exceptions.ts'

/** The appraisal no longer waits, so the client may not change it; the card answers with its conflict dialog. */
export class CannotUpdateAppraisalException extends BaseException {
  constructor() {
    super('')
  }
}
