/*
 * Feeds the journal decoders small hand-written documents and checks the decoded records, the
 * order and duplicate rules, and the failures. Errors are expected to carry the path of the
 * offending value, so the failing cases compare that path and not the message. The date-time
 * parser is also tested by itself, since the event decoder depends on it for ordering.
 */
import { PickException } from '#/utils/pick/json_pick.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder, parseJournalDateTime } from './journal_decoders.ts'
import { dateTimeFields } from './journal_records.ts'

/**
 * Holds just the four required keys. Cases spread it to add optional ones, or drop a key to
 * provoke a failure.
 */
const attribute = { type: 'int', order: 1, label: 'Пробег', groupId: 'StockCar' }

describe('EventLoggingMetaDecoder', () => {
  it('reads groups and attributes in their order, with the types mapped and the attributes grouped', () => {
    const meta = EventLoggingMetaDecoder.decode({
      groups: [
        { id: 'Price', order: 3, title: 'цены' },
        { id: 'StockCar', order: 1 },
        { id: 'Other', order: 3, title: 'второй с тем же порядком' },
        { id: 'StockCar', order: 7, title: 'заменён' },
      ],
      attributes: {
        mileage: { ...attribute, unit: 'км' },
        price: { type: 'int', extraType: 'range', order: 2, label: 'Цена', groupId: 'Price' },
        options: { type: 'string', extraType: 'array', order: 3, label: 'Опции', groupId: 'StockCar' },
        odd: { type: 'money', extraType: 'matrix', order: 4, label: 'Странное', groupId: 'Price' },
      },
    })
    // Sorted by order, and of two groups with the same order the first in the document stays:
    // "Other" shares 3 with "Price" and is dropped. A repeated id is allowed in this list, so
    // "StockCar" appears at 1 and again at 7.
    expect(meta.groups.list.map((g) => g.id)).toEqual(['StockCar', 'Price', 'StockCar'])
    // Lookup by id follows the opposite rule to the list: the last group with the id wins, here
    // the one with order 7.
    expect(meta.groups.byId.get('StockCar')).toEqual({ id: 'StockCar', order: 7, title: 'заменён' })
    expect([...meta.attributes.keys()]).toEqual(['mileage', 'price', 'options', 'odd'])
    // Optional keys missing from the document come out as null, not undefined.
    expect(meta.attributes.get('mileage')).toEqual({
      type: 'int',
      extraType: null,
      order: 1,
      label: 'Пробег',
      groupId: 'StockCar',
      unit: 'км',
      dictionarySource: null,
      entityName: null,
    })
    // Unrecognised type names are mapped to "unknown" instead of failing, so one odd attribute
    // does not cost the whole document.
    expect(meta.attributes.get('odd')).toMatchObject({ type: 'unknown', extraType: 'unknown' })
    // Within each group the attributes keep their own order: mileage 1 and options 3 under
    // StockCar, price 2 and odd 4 under Price.
    expect([...meta.groupedAttributes]).toEqual([
      ['StockCar', ['mileage', 'options']],
      ['Price', ['price', 'odd']],
    ])
  })

  it.each(['label', 'groupId', 'order', 'type'])('fails without the attribute’s "%s", naming its path', (key) => {
    // Removes exactly one key from a valid attribute, so the reported path can only point to that
    // key.
    const broken = Object.fromEntries(Object.entries(attribute).filter(([k]) => k !== key))
    expect(() => EventLoggingMetaDecoder.decode({ attributes: { mileage: broken } })).toThrow(
      expect.objectContaining({ path: `root["attributes"]["mileage"]["${key}"]` }) as Error,
    )
  })

  it('reads a document without groups or attributes as empty, and refuses no document', () => {
    // An object with neither key, such as an error body, decodes to empty collections; only the
    // absence of any document throws.
    const meta = EventLoggingMetaDecoder.decode({ error: 'not found' })
    expect(meta.groups.list).toEqual([])
    expect(meta.attributes.size).toBe(0)
    expect(() => EventLoggingMetaDecoder.decode(null)).toThrow(PickException)
  })
})

describe('EventLogItemsDecoder', () => {
  // The third event, 13:00 at +03:00, is the same instant as the first, 10:00 UTC, so the two
  // collide although their texts differ. One user id is a number and the other a string.
  const document = {
    events: [
      { modifiedAt: '2023-05-01T10:00:00Z', sourceType: 'trv', modifiedBy: 7, attributes: { a: { after: 1 } } },
      { modifiedAt: '2023-05-02T10:00:00Z', sourceType: 'robot' },
      { modifiedAt: '2023-05-01T13:00:00+03:00', sourceType: 'site', attributes: { b: { before: 1, after: 2 } } },
    ],
    entities: { users: [{ id: 7, name: 'Иван Петров' }, { id: '8' }] },
    dictionaryValueMeta: { events: { color: [{ value: 12, title: 'Белый' }] } },
  }

  it('keeps the events newest first, the first of two at one instant, and the raw values', () => {
    const data = EventLogItemsDecoder.decode(document)
    // The event of 2 May comes first, its source "robot" read as unknown. Of the two at 10:00 UTC
    // on 1 May the earlier in the document is kept, so "site" is gone.
    expect(data.events.map((e) => e.sourceType)).toEqual(['unknown', 'trv'])
    const [newest, older] = data.events
    expect(newest?.modifiedBy).toBeNull()
    expect(newest?.attributes.size).toBe(0)
    expect(older?.attributes.get('a')).toEqual({ before: null, after: 1 })
    // Ids keep their raw type as map keys: the number 7 and the string "8" are not converted. A
    // user without a name is kept with null.
    expect(data.entities.get('users')?.values).toEqual(
      new Map<unknown, string | null>([
        [7, 'Иван Петров'],
        ['8', null],
      ]),
    )
    expect(data.dictionaryValueMeta.get('color')?.values.get(12)).toBe('Белый')
  })

  it('fails on an unreadable date-time with its path, and reads an error body as an empty log', () => {
    // One unreadable date fails the whole decode instead of skipping the event.
    expect(() => EventLogItemsDecoder.decode({ events: [{ modifiedAt: 'вчера', sourceType: 'trv' }] })).toThrow(
      expect.objectContaining({ path: 'root["events"][0]["modifiedAt"]' }) as Error,
    )
    expect(EventLogItemsDecoder.decode({ message: 'Internal error' }).events).toEqual([])
  })
})

describe('parseJournalDateTime', () => {
  // An offset is converted to UTC, so 22:30 at +03:00 becomes 19:30, while an ISO text without a
  // zone keeps its hours and is not marked as UTC. The three HTTP date forms all come out as UTC,
  // including the last one, which names no zone, and the two-digit year 94 is read as 1994.
  it.each([
    ['2023-05-01T22:30:00Z', { year: 2023, month: 5, day: 1, hour: 22, minute: 30 }, true],
    ['2023-05-01T22:30:00+03:00', { year: 2023, month: 5, day: 1, hour: 19, minute: 30 }, true],
    ['2023-05-01T22:30:00', { year: 2023, month: 5, day: 1, hour: 22, minute: 30 }, false],
    ['Sun, 06 Nov 1994 08:49:37 GMT', { year: 1994, month: 11, day: 6, hour: 8, minute: 49 }, true],
    ['Sunday, 06-Nov-94 08:49:37 GMT', { year: 1994, month: 11, day: 6, hour: 8, minute: 49 }, true],
    ['Sun Nov  6 08:49:37 1994', { year: 1994, month: 11, day: 6, hour: 8, minute: 49 }, true],
  ])('reads %s as written, in UTC only with a zone', (text, fields, utc) => {
    const parsed = parseJournalDateTime(text)
    expect(parsed?.utc).toBe(utc)
    expect(parsed === null ? null : dateTimeFields(parsed)).toEqual(fields)
  })

  // Days that do not exist in the month are refused, where Date.UTC would roll 30 February over
  // into March.
  it.each(['2023-02-30T10:00:00Z', 'Sun, 31 Feb 1994 08:49:37 GMT', 'завтра'])('refuses %s', (text) => {
    expect(parseJournalDateTime(text)).toBeNull()
  })
})
