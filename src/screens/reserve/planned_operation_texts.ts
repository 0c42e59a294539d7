// What the planned-operation screen writes: the header's banner, the counter under the comment and the rows'
// dates, computed from the operation and the clock so they can be checked without drawing.
import { format as formatDate } from 'date-fns'
import { ru } from 'date-fns/locale/ru'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { COMMENT_MAX_LENGTH, validateDate } from './reserve_validators.ts'
import { formatElapsed } from './time_ago.ts'

export const DEPOSIT_TEXT = 'Внесен залог '

export interface HeaderInput {
  readonly plannedUntil: Date | null
  readonly createdAt: Date
  /** Milliseconds. */
  readonly approvalTimeShift: number | null
  readonly isRequest: boolean
}

export interface Banner {
  readonly tone: 'current' | 'expired'
  readonly text: string
}

/** The banner over the form; none for an operation that is running and waits for nobody. */
export function headerBanner(input: HeaderInput, now: number = Date.now()): Banner | null {
  const until = input.plannedUntil
  if (until === null) return null
  const current = validateDate(until, now)
  if (current && !input.isRequest) return null
  if (current) {
    // Without a time limit there is nothing to count down: the request is shown alone.
    const deadline = input.approvalTimeShift === null ? null : input.createdAt.getTime() + input.approvalTimeShift
    const remaining = deadline === null ? 0 : Math.trunc((deadline - now) / 1000)
    const left = remaining > 0 ? ` Осталось ${formatElapsed(remaining * 1000)}.` : ''
    return { tone: 'current', text: `Требуется подтверждение.${left}` }
  }
  const late = `Просрочен на ${formatElapsed(now - until.getTime())}.`
  return { tone: 'expired', text: input.isRequest ? `${late} Требуется подтверждение.` : late }
}

/** The line under the comment field while it is empty or being typed; none otherwise. */
export function counterText(length: number, focused: boolean, max: number = COMMENT_MAX_LENGTH): string | null {
  if (length === 0) return `от 10 до ${max} символов`
  if (focused && length < max) return Formatter.symbolCountPlural(max - length)
  return null
}

/** The weekday in its common two letters ("чт", "пт"), not the locale's three ("чтв"). */
export const endDateText = (date: Date) => formatDate(date, 'EEEEEE, d MMM yyyy', { locale: ru })
export const endTimeText = (date: Date) => formatDate(date, 'HH:mm', { locale: ru })
export const changedAtText = (date: Date) => formatDate(date, "dd.MM.yyyy 'в' HH:mm", { locale: ru })
