// Short coloured labels of the dealer's client, attached to stock cars (at most 10 a car).
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'

export const TAG_COLORS = ['blue', 'purple', 'green', 'yellow', 'red'] as const
export type NamedTagColor = (typeof TAG_COLORS)[number]
export type TagColor = NamedTagColor | 'unknown'

/** Exact, case-sensitive; anything else, and no colour, is unknown. */
export function asTagColor(text: string | null): TagColor {
  return (TAG_COLORS as readonly (string | null)[]).includes(text) ? (text as NamedTagColor) : 'unknown'
}

/** An unknown colour is sent as blue. */
export function tagColorName(color: TagColor): NamedTagColor {
  return color === 'unknown' ? 'blue' : color
}

export const MAX_CAR_TAGS = 10

interface StockCarTagFields {
  readonly id: number
  readonly color: TagColor
  readonly title: string
}

export class StockCarTag extends valueRecordClass<StockCarTagFields>('StockCarTag', {
  equality: ['id', 'color', 'title'],
}) {
  /** "id" and "title" are required. */
  static fromPick(pick: JsonPick): StockCarTag {
    return new StockCarTag({
      id: pick.pick('id').asIntOrThrow(),
      color: asTagColor(pick.pick('color').asStringOrNull()),
      title: pick.pick('title').asStringOrThrow(),
    })
  }

  toJson(): { id: number; color: NamedTagColor; title: string } {
    return { id: this.id, color: tagColorName(this.color), title: this.title }
  }
}

/** Tags in insertion order; an equal tag occurs once. */
export class StockCarTags implements Iterable<StockCarTag> {
  private readonly tags: StockCarTag[] = []

  constructor(tags: Iterable<StockCarTag> = []) {
    for (const tag of tags) this.add(tag)
  }

  /** An absent or null list gives no tags; a tag that does not read fails the read. */
  static fromPick(pick: JsonPick): StockCarTags {
    return new StockCarTags(pick.isNull ? [] : pick.asListOrThrow((element) => StockCarTag.fromPick(element)))
  }

  add(tag: StockCarTag): boolean {
    if (this.contains(tag)) return false
    this.tags.push(tag)
    return true
  }

  remove(tag: StockCarTag): boolean {
    const index = this.tags.findIndex((t) => t.equals(tag))
    if (index === -1) return false
    this.tags.splice(index, 1)
    return true
  }

  contains(tag: StockCarTag): boolean {
    return this.tags.some((t) => t.equals(tag))
  }

  get length(): number {
    return this.tags.length
  }

  get last(): StockCarTag | null {
    return this.tags.at(-1) ?? null
  }

  toSet(): Set<StockCarTag> {
    return new Set(this.tags)
  }

  toArray(): StockCarTag[] {
    return [...this.tags]
  }

  [Symbol.iterator](): Iterator<StockCarTag> {
    return this.tags[Symbol.iterator]()
  }
}
