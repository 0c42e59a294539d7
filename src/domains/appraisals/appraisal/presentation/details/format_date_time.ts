// A date-time as the card says it: "сегодня в 09:15", "вчера в 18:40", "5 марта в 14:07", "5 марта 2023 в 14:07".
import { MONTHS_GENITIVE } from '#/utils/formatters/months.ts'

const two = (n: number) => String(n).padStart(2, '0')

export function formatDateTime(date: Date, now: Date = new Date()): string {
  const time = `в ${two(date.getHours())}:${two(date.getMinutes())}`
  const sameMonth = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth()
  // Within one month only: the last day of the previous month is not "вчера" on the first.
  if (sameMonth && date.getDate() === now.getDate() - 1) return `вчера ${time}`
  if (sameMonth && date.getDate() === now.getDate()) return `сегодня ${time}`
  const dayMonth = `${String(date.getDate())} ${MONTHS_GENITIVE[date.getMonth()] ?? ''}`
  if (date.getFullYear() === now.getFullYear()) return `${dayMonth} ${time}`
  return `${dayMonth} ${String(date.getFullYear())} ${time}`
}
