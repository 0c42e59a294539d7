// A comment as its list row shows it: the author's initials, the Russian date text, the edited mark.
import { MONTHS_GENITIVE } from '#/utils/formatters/months.ts'
import type { CommentItem } from '../domain/comment.ts'

export interface CommentRow {
  readonly id: number
  readonly authorId: number
  readonly authorName: string
  readonly initials: string
  readonly createdText: string
  readonly created: Date | null
  readonly isEdited: boolean
  readonly message: string
}

/** The first letter of each word of the name, in upper case: "иван петров" gives "ИП". */
export function initialsOf(name: string | null): string {
  return (name ?? '')
    .trim()
    .split(' ')
    .map((w) => w.trim())
    .filter((w) => w.length > 0)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('')
}

const two = (n: number) => String(n).padStart(2, '0')

/** "сегодня в 09:05", "вчера в 18:40" (within the month), "5 марта в 14:05", "5 марта 2024 в 14:05". */
export function commentDateText(time: Date | null, now: Date = new Date()): string {
  if (time === null) return ''
  const at = `в ${two(time.getHours())}:${two(time.getMinutes())}`
  const sameMonth = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth()
  if (sameMonth && time.getDate() === now.getDate() - 1) return `вчера ${at}`
  if (sameMonth && time.getDate() === now.getDate()) return `сегодня ${at}`
  const dayMonth = `${String(time.getDate())} ${MONTHS_GENITIVE[time.getMonth()] ?? ''}`
  if (time.getFullYear() === now.getFullYear()) return `${dayMonth} ${at}`
  return `${dayMonth} ${String(time.getFullYear())} ${at}`
}

/** Edited only when an update time is given and differs from the creation: a fresh comment has none. */
export function commentRowOf(item: CommentItem, now: Date = new Date()): CommentRow {
  return {
    id: item.id,
    authorId: item.author.id,
    authorName: item.author.name ?? '',
    initials: initialsOf(item.author.name),
    createdText: commentDateText(item.created, now),
    created: item.created,
    isEdited: item.updated !== null && item.updated.getTime() !== item.created?.getTime(),
    message: item.message,
  }
}
