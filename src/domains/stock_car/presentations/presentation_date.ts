// The presentation time's text and the earliest time its wheels offer.
import { pad } from '#/screens/date_time_wheels/date_parts.ts'

export const EARLIEST_PRESENTATION = new Date(2000, 0, 1, 0, 0)

export function presentationDateText(date: Date | null): string {
  if (date === null) return ''
  const day = `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
