// An optional date range as one short text: "05–12 мар. 2024", "28 февр.–03 мар. 2024".
import { format, isSameDay, isSameMonth, isSameYear } from 'date-fns'

let dayMonth: Intl.DateTimeFormat | null = null

/** The abbreviated month as it follows a day number ("мар.", "мая"). */
function monthName(date: Date): string {
  dayMonth ??= new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'short' })
  return dayMonth.formatToParts(date).find((part) => part.type === 'month')?.value ?? ''
}

const dd = (date: Date) => format(date, 'dd')
const ddMMM = (date: Date) => `${dd(date)} ${monthName(date)}`
const ddMMMyyyy = (date: Date) => `${ddMMM(date)} ${format(date, 'yyyy')}`

export const DateRangeFormatter = Object.freeze({
  format(from: Date | null | undefined, to: Date | null | undefined): string {
    if (from == null && to == null) return ''
    if (from == null || to == null) return ddMMM((from ?? to) as Date)
    if (isSameDay(from, to)) return format(from, 'dd.MM.yyyy')
    const start = isSameMonth(from, to) ? dd(from) : isSameYear(from, to) ? ddMMM(from) : ddMMMyyyy(from)
    return `${start}–${ddMMMyyyy(to)}`
  },
})
