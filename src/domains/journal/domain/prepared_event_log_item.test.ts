/*
 * Follows raw journal JSON through to the text a reader sees. The decoders build the meta and the
 * log, a journal of either kind prepares an event, and the prepared item gives its keys, titles,
 * author and value texts. Most checks go through textOf, which makes a log of one event with one
 * change. The meta below is shared by all tests, so a change to its orders or groups affects many
 * expectations.
 */
import { vi } from 'vitest'
import * as logger from '#/logger/logger.ts'
import { AppraisalJournal, StockCarJournal } from './journal.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder } from './journal_decoders.ts'
import type { JournalBase } from './journal.ts'
import type { EventLogItem } from './journal_records.ts'
import { valueTextString, type AttributeKey, type PreparedEventLogItem } from './prepared_event_log_item.ts'

function only<T>(value: T | undefined | null): T {
  if (value === undefined || value === null) throw new Error('expected a value')
  return value
}

const newestOf = (journal: JournalBase): EventLogItem => only(journal.events.at(0))
const firstAttribute = (item: PreparedEventLogItem): AttributeKey => {
  const key = item.recordStructure.find((k) => k.kind === 'attribute')
  if (key?.kind !== 'attribute') throw new Error('no attribute')
  return key
}

/**
 * StockCar has no title, 'money' is no known type and the group 'Gone' is not listed, each for a
 * test below. Attribute orders differ even between groups, because a prepared item keys attributes
 * by order alone and two equal orders would share one entry.
 */
const META = EventLoggingMetaDecoder.decode({
  groups: [
    { id: 'StockCar', order: 1 },
    { id: 'Price', order: 2, title: 'цены' },
  ],
  attributes: {
    color: { type: 'dictionary', order: 10, label: 'Цвет', groupId: 'StockCar', dictionarySource: 'color' },
    appraiser: { type: 'entity', order: 11, label: 'Оценщик', groupId: 'StockCar', entityName: 'users' },
    name: { type: 'string', order: 12, label: 'Имя', groupId: 'StockCar' },
    count: { type: 'int', order: 13, label: 'Число', groupId: 'StockCar' },
    volume: { type: 'float', order: 14, label: 'Объём', groupId: 'StockCar' },
    date: { type: 'date', order: 15, label: 'Дата', groupId: 'StockCar' },
    at: { type: 'datetime', order: 16, label: 'Время', groupId: 'StockCar' },
    towbar: { type: 'bool', order: 17, label: 'Фаркоп', groupId: 'StockCar' },
    range: { type: 'int', extraType: 'range', order: 18, label: 'Диапазон', groupId: 'StockCar' },
    list: { type: 'string', extraType: 'array', order: 19, label: 'Список', groupId: 'StockCar' },
    odd: { type: 'money', order: 20, label: 'Странное', groupId: 'StockCar' },
    price: { type: 'int', order: 1, label: 'Цена', groupId: 'Price' },
    lost: { type: 'int', order: 2, label: 'Без группы', groupId: 'Gone' },
  },
})

/**
 * Later entries get later days, so the last change set given is the newest and sits at index 0.
 * The date text has room for nine entries at most.
 */
function journalOf(changes: Record<string, unknown>[], kind: 'appraisals' | 'stock' = 'appraisals') {
  const data = EventLogItemsDecoder.decode({
    events: changes.map((attributes, i) => ({
      modifiedAt: `2023-05-0${String(i + 1)}T10:00:00Z`,
      sourceType: 'trv',
      modifiedBy: 7,
      attributes,
    })),
    entities: { users: [{ id: 7, name: 'Иван Петров' }] },
    dictionaryValueMeta: { events: { color: [{ value: 12, title: 'Белый' }] } },
  })
  return kind === 'appraisals' ? new AppraisalJournal(data, META) : new StockCarJournal(data, META)
}

/** The text of one attribute's new value. */
function textOf(id: string, after: unknown): string {
  const journal = journalOf([{ [id]: { before: null, after } }])
  const item = journal.prepare(newestOf(journal))
  return valueTextString(only(item.value(firstAttribute(item))).valueText)
}

describe('value texts', () => {
  // The text '12' finds colour 12 because number texts are looked up as numbers first; 13 has no
  // title and gives the dash. A number text such as '003' is shown as received, while the number
  // 2.25 goes through toFixed(1), which rounds the tie up to 2.3. The dates carry a Z, so 22:30
  // stays on 1 May in any time zone. A range that is not an object has neither end and gives an
  // empty text, unlike a list, which falls back to the dash.
  it.each([
    ['color', '12', 'Белый'],
    ['color', 13, '—'],
    ['appraiser', 7, 'Иван Петров'],
    ['name', 'Алексей', 'Алексей'],
    ['name', 5, '—'],
    ['count', 3, '3'],
    ['count', '003', '003'],
    ['volume', 3, '3.0'],
    ['volume', 2.25, '2.3'],
    ['date', '2023-05-01T22:30:00Z', '01.05.2023'],
    ['at', '2023-05-01T22:30:00Z', '01.05.2023 22:30'],
    ['towbar', true, 'Да'],
    ['towbar', false, 'Нет'],
    ['towbar', 'true', '—'],
    ['range', { from: 1 }, 'от 1'],
    ['range', { to: 5 }, 'до 5'],
    ['range', { from: 1, to: 5 }, '1 - 5'],
    ['range', 'не объект', ''],
    ['list', ['A', 'B'], 'AB'],
    ['list', [], '—'],
    ['list', 'не список', '—'],
    ['odd', 1, '—'],
    ['count', null, '—'],
  ])('%s = %j reads %s', (id, after, text) => {
    expect(textOf(id, after)).toBe(text)
  })

  it('logs a value it cannot read with its path and type, never the value', () => {
    const warn = vi.spyOn(logger, 'logWarn').mockImplementation(() => undefined)
    try {
      expect(textOf('towbar', 'Иван')).toBe('—')
      expect(warn).toHaveBeenCalledWith('A journal value cannot be read; shown as a dash', {
        context: { path: 'events[0].attributes.towbar.after', type: 'bool', valueType: 'string' },
      })
      expect(JSON.stringify(warn.mock.calls)).not.toContain('Иван')
    } finally {
      // Restored in finally, so a failed expectation does not leave the logger replaced for later
      // tests.
      warn.mockRestore()
    }
  })
})

describe('PreparedEventLogItem', () => {
  it('shows only what the meta knows, groups and attributes by order, headings only for two groups', () => {
    // The second set is the newest. In the first, 'lost' points to an absent group and 'unknown'
    // is not in the meta, which leaves one group and therefore no heading.
    const journal = journalOf([
      { lost: { after: 1 }, unknown: { after: 1 }, count: { after: 2 }, color: { after: 12 } },
      { price: { after: 10 }, count: { after: 2 }, name: { after: 'Б' } },
    ])
    const [newest, older] = [0, 1].map((i) => journal.prepare(only(journal.events.at(i))))
    expect(older?.recordStructure.map((k) => (k.kind === 'group' ? k.groupId : k.attributeId))).toEqual([
      'color',
      'count',
    ])
    // Two groups bring the headings in, marked with # here. Name (12) comes before count (13)
    // although the event lists them the other way round.
    expect(newest?.recordStructure.map((k) => (k.kind === 'group' ? `#${k.groupId}` : k.attributeId))).toEqual([
      '#StockCar',
      'name',
      'count',
      '#Price',
      'price',
    ])
    expect(newest?.titles).toEqual(['Оцениваемый авто', 'цены'])
    expect(newest?.user).toBe('Иван Петров')
  })

  it.each([
    ['appraisals', 'Оцениваемый авто'],
    ['stock', 'параметры'],
  ] as const)('names an untitled group in a %s journal "%s"', (kind, title) => {
    // The event is the same in both rows; only the journal class differs, and with it the title
    // used for StockCar.
    const journal = journalOf([{ count: { after: 1 } }], kind)
    expect(journal.prepare(newestOf(journal)).titles).toEqual([title])
  })

  it('is built once per event, and each value text once', () => {
    const journal = journalOf([{ count: { after: 1 } }])
    const event = newestOf(journal)
    const item = journal.prepare(event)
    expect(journal.prepare(event)).toBe(item)
    const key = firstAttribute(item)
    // valueText is an object, so toBe would fail if it were computed again with equal content.
    expect(only(item.value(key)).valueText).toBe(only(item.value(key)).valueText)
  })
})
