// The display form of one journal event: the groups and attributes the meta knows, in the meta's order, the
// author's name and, per attribute, the text of its new value. Only `after` is ever shown.
import { logWarn } from '#/logger/logger.ts'
import {
  dateTimeFields,
  type Dictionaries,
  type Entities,
  type EventLogGroup,
  type EventLogItem,
} from './journal_records.ts'
import type { EventLogItemAttributeChange, EventLoggingMeta, EventLoggingMetaAttribute } from './journal_records.ts'
import { parseJournalDateTime } from './journal_decoders.ts'

export const NO_VALUE = '—'
const UNTITLED_APPRAISAL_GROUP = 'Оцениваемый авто'
const UNTITLED_STOCK_GROUP = 'параметры'

export interface GroupKey {
  readonly kind: 'group'
  readonly groupId: string
  readonly order: number
}

export interface AttributeKey {
  readonly kind: 'attribute'
  readonly attributeId: string
  readonly order: number
}

export type JournalKey = GroupKey | AttributeKey

/** What resolves the values of one response, and where the event sits in it (for the log). */
export interface ValueContext {
  readonly entities: Entities
  readonly dictionaries: Dictionaries
  readonly path: string
}

/** A value's inline text: one value, a list of values shown one after the other, or a range. */
export type ValueText =
  | { readonly kind: 'single'; readonly text: string }
  | { readonly kind: 'array'; readonly parts: readonly string[] }
  | { readonly kind: 'range'; readonly from: string | null; readonly to: string | null }

/** The text a value shows as one line of characters. */
export function valueTextString(value: ValueText): string {
  switch (value.kind) {
    case 'single':
      return value.text
    case 'array':
      return value.parts.join('')
    case 'range':
      if (value.from !== null && value.to !== null) return `${value.from} - ${value.to}`
      if (value.from !== null) return `от ${value.from}`
      if (value.to !== null) return `до ${value.to}`
      return ''
  }
}

/** The length that decides between a row and a block: a list or range has no own text and counts 0. */
export function ownTextLength(value: ValueText): number {
  return value.kind === 'single' ? value.text.length : 0
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function lookupKey(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return value
}

function resolved(values: ReadonlyMap<unknown, string | null> | undefined, value: unknown): string | null {
  if (values === undefined) return null
  const key = lookupKey(value)
  // A coded value sent as a number text but keyed by its text still resolves.
  return values.get(key) ?? (key !== value ? (values.get(value) ?? null) : null)
}

/** The text of one plain value by its attribute's type; null when nothing can be shown. */
export function plainValueText(
  value: unknown,
  attribute: EventLoggingMetaAttribute,
  context: Pick<ValueContext, 'entities' | 'dictionaries'>,
): string | null {
  switch (attribute.type) {
    case 'dictionary':
      return attribute.dictionarySource === null
        ? null
        : resolved(context.dictionaries.get(attribute.dictionarySource)?.values, value)
    case 'entity':
      return attribute.entityName === null ? null : resolved(context.entities.get(attribute.entityName)?.values, value)
    case 'string':
    case 'text':
      return typeof value === 'string' ? value : null
    case 'int':
      if (typeof value === 'string') return value
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : null
    case 'float':
    case 'decimal':
      if (typeof value === 'string') return value
      return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : null
    case 'date':
    case 'datetime': {
      if (typeof value !== 'string') return null
      const parsed = parseJournalDateTime(value)
      if (parsed === null) return null
      const f = dateTimeFields(parsed)
      const date = `${pad(f.day)}.${pad(f.month)}.${String(f.year)}`
      return attribute.type === 'date' ? date : `${date} ${pad(f.hour)}:${pad(f.minute)}`
    }
    case 'bool':
      return value === true ? 'Да' : value === false ? 'Нет' : null
    case 'unknown':
      return null
  }
}

/** One attribute's new value with its meta attribute; its text is computed on the first request and kept. */
export class PreparedAttributeValue {
  private text: ValueText | null = null

  constructor(
    readonly attributeId: string,
    readonly value: unknown,
    readonly attribute: EventLoggingMetaAttribute,
    private readonly context: ValueContext,
  ) {}

  get valueText(): ValueText {
    this.text ??= this.computeText()
    return this.text
  }

  private computeText(): ValueText {
    const value = this.value
    switch (this.attribute.extraType) {
      case 'range': {
        const ends =
          value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
        return { kind: 'range', from: this.end(ends.from, 'from'), to: this.end(ends.to, 'to') }
      }
      case 'array': {
        const list = Array.isArray(value) ? (value as unknown[]) : []
        if (list.length === 0) return { kind: 'single', text: NO_VALUE }
        return { kind: 'array', parts: list.map((element, i) => this.single(element, `[${String(i)}]`)) }
      }
      default:
        return { kind: 'single', text: this.single(value, '') }
    }
  }

  private end(value: unknown, name: string): string | null {
    return value === undefined || value === null ? null : this.single(value, `.${name}`)
  }

  private single(value: unknown, suffix: string): string {
    if (value === null || value === undefined) return NO_VALUE
    const text = plainValueText(value, this.attribute, this.context)
    if (text !== null) return text
    // Only the place and the declared type: the value itself may be personal.
    logWarn('A journal value cannot be read; shown as a dash', {
      context: {
        path: `${this.context.path}.attributes.${this.attributeId}.after${suffix}`,
        type: this.attribute.type,
        valueType: Array.isArray(value) ? 'list' : typeof value,
      },
    })
    return NO_VALUE
  }
}

interface AttributeEntry {
  readonly key: AttributeKey
  readonly attribute: EventLoggingMetaAttribute
  readonly change: EventLogItemAttributeChange
}

function byOrder<T extends { readonly key: { readonly order: number } }>(map: ReadonlyMap<number, T>): T[] {
  return [...map.values()].sort((a, b) => a.key.order - b.key.order)
}

export class PreparedEventLogItem {
  /** Keyed by order: two keys of the same order are the same key. */
  private readonly attributeMap = new Map<number, AttributeEntry>()
  private readonly groupMap = new Map<number, { readonly key: GroupKey; group: EventLogGroup }>()
  private readonly structure = new Map<
    number,
    { readonly key: GroupKey; readonly attributes: Map<number, AttributeKey> }
  >()
  private readonly values = new Map<string, PreparedAttributeValue>()

  constructor(
    readonly event: EventLogItem,
    readonly meta: EventLoggingMeta,
    readonly scope: 'appraisals' | 'stock',
    private readonly context: ValueContext,
  ) {
    for (const [attributeId, change] of event.attributes) {
      const attribute = meta.attributes.get(attributeId)
      if (attribute === undefined) continue
      const known = meta.groups.byId.get(attribute.groupId)
      if (known === undefined) continue
      const group =
        known.title === null
          ? { ...known, title: scope === 'appraisals' ? UNTITLED_APPRAISAL_GROUP : UNTITLED_STOCK_GROUP }
          : known
      const existingGroup = this.groupMap.get(group.order)
      const groupKey = existingGroup?.key ?? { kind: 'group', groupId: group.id, order: group.order }
      this.groupMap.set(group.order, { key: groupKey, group })
      let slot = this.structure.get(group.order)
      if (slot === undefined) {
        slot = { key: groupKey, attributes: new Map() }
        this.structure.set(group.order, slot)
      }
      const existing = this.attributeMap.get(attribute.order)
      const key: AttributeKey = existing?.key ?? { kind: 'attribute', attributeId, order: attribute.order }
      this.attributeMap.set(attribute.order, { key, attribute, change })
      if (!slot.attributes.has(attribute.order)) slot.attributes.set(attribute.order, key)
    }
  }

  /** The keys a record shows, in order; group headings only when the record has two or more groups. */
  get recordStructure(): JournalKey[] {
    const groups = byOrder(this.structure)
    const keys: JournalKey[] = []
    for (const slot of groups) {
      if (groups.length >= 2) keys.push(slot.key)
      keys.push(...[...slot.attributes.values()].sort((a, b) => a.order - b.order))
    }
    return keys
  }

  /** The groups in their order. */
  get groups(): EventLogGroup[] {
    return byOrder(this.groupMap).map((entry) => entry.group)
  }

  group(key: GroupKey): EventLogGroup | null {
    return this.groupMap.get(key.order)?.group ?? null
  }

  attribute(key: AttributeKey): EventLoggingMetaAttribute | null {
    return this.attributeMap.get(key.order)?.attribute ?? null
  }

  /** The titles of the groups in group order, untitled ones left out. */
  get titles(): string[] {
    return this.groups.flatMap((group) => (group.title === null ? [] : [group.title]))
  }

  /** The author's name, from the response's "users" entity. */
  get user(): string | null {
    const id = this.event.modifiedBy
    if (id === null) return null
    return resolved(this.context.entities.get('users')?.values, id)
  }

  value(key: AttributeKey): PreparedAttributeValue | null {
    const cached = this.values.get(key.attributeId)
    if (cached !== undefined) return cached
    const entry = this.attributeMap.get(key.order)
    if (entry === undefined) return null
    const value = new PreparedAttributeValue(entry.key.attributeId, entry.change.after, entry.attribute, this.context)
    this.values.set(key.attributeId, value)
    return value
  }
}
