// The checks of a planned operation's end and comment, as plain predicates (run when a button is pressed) and
// as stream operators (run while the user types), so both say the same.
import { map, type OperatorFunction } from 'rxjs'

export const PAST_DATE_TEXT = 'Нельзя установить прошедшее время'
export const COMMENT_LENGTH_TEXT = 'Введите комментарий длиной от 10 до 500 символов'
export const COMMENT_MIN_LENGTH = 10
export const COMMENT_MAX_LENGTH = 500

/** A date less than one whole second in the past (or in the future) is still valid. */
export function validateDate(date: Date, now: number = Date.now()): boolean {
  return Math.trunc((now - date.getTime()) / 1000) < 1
}

/** How long `date` stays valid from `now` (0 when it is already past), so a screen can redraw when it turns. */
export function msUntilPast(date: Date, now: number = Date.now()): number {
  return Math.max(0, date.getTime() + 1000 - now)
}

export function validateComment(comment: string): boolean {
  return comment.length >= COMMENT_MIN_LENGTH && comment.length <= COMMENT_MAX_LENGTH
}

export function validateForm(date: Date, comment: string, now: number = Date.now()): boolean {
  return validateDate(date, now) && validateComment(comment)
}

/** A value that passed its check, or the message of the check it failed. */
export type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string }

export class ReserveValidators {
  constructor(private readonly now: () => number = Date.now) {}

  checkDate(date: Date): Checked<Date> {
    return validateDate(date, this.now()) ? { ok: true, value: date } : { ok: false, error: PAST_DATE_TEXT }
  }

  checkComment(comment: string): Checked<string> {
    return validateComment(comment) ? { ok: true, value: comment } : { ok: false, error: COMMENT_LENGTH_TEXT }
  }

  readonly validateDate: OperatorFunction<Date, Checked<Date>> = map((date) => this.checkDate(date))
  readonly validateComment: OperatorFunction<string, Checked<string>> = map((comment) => this.checkComment(comment))
}
