// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { PlannedOperations } from './planned_operations.ts'
import { SaleOperation } from './sale_operation.ts'
import { Documents, Document } from './documents.ts'
import { DOCUMENT_TYPES, asDocumentType } from './stock_enums.ts'

const NOW = Date.parse('2025-03-17T07:00:00Z')
/**
 * Handed to `fromPick` so that expiry is judged against this fixed instant and the results do not
 * depend on the day the tests run.
 */
const clock = () => NOW
const operations = (json: unknown) => PlannedOperations.fromPick(JsonPick.of(json), clock)

describe('planned operations', () => {
  // An explicit null and a missing key differ. `repair: null` stays in `keys` and reads as null
  // through `get`, but `values()` skips it, so the two counts can differ: two keys, one value
  // here.
  it('keeps a type sent with null as an empty entry and reads an absent object as none', () => {
    const read = operations({ reserve: { typeName: 'reserve', title: 'Резерв' }, repair: null })
    expect(read.keys).toEqual(['reserve', 'repair'])
    expect(read.get('repair')).toBeNull()
    expect([...read.values()].map((o) => o.typeName)).toEqual(['reserve'])
    expect(operations(undefined).keys).toEqual([])
  })

  // The two deadlines lie one second either side of NOW, 07:00:00Z, so a mistake in the direction
  // of the comparison fails a row. A missing deadline does not expire.
  it.each<[string, string | undefined, boolean]>([
    ['no deadline', undefined, false],
    ['a deadline a second ago', '2025-03-17T06:59:59Z', true],
    ['a deadline a second ahead', '2025-03-17T07:00:01Z', false],
  ])('with %s is expired: %s', (_, plannedUntil, expired) => {
    // Operations are looked up by their key in the object, here `fix`, and not by their
    // `typeName`.
    expect(operations({ fix: { typeName: 'fixprice', plannedUntil } }).get('fix')?.isExpired).toBe(expired)
  })

  // The columns are the value sent, `readApprovalStatus` and `approvalStatus`. `rejected` reads as
  // `none`, which the second getter turns into null; a status that was not sent is null in both.
  it.each<[unknown, string | null, string | null]>([
    ['request', 'request', 'request'],
    ['confirmed', 'confirmed', 'confirmed'],
    ['rejected', 'none', null],
    [undefined, null, null],
  ])('reads the approval status %s', (approvalStatus, read, badge) => {
    const operation = operations({ r: { typeName: 'reserve', approvalStatus } }).get('r')
    expect([operation?.readApprovalStatus, operation?.approvalStatus]).toEqual([read, badge])
  })

  it('reads the people and the approval time shift in seconds', () => {
    const operation = operations({
      r: {
        typeName: 'reserve',
        createdBy: { id: 5, name: 'Ольга', phone: '+79990000000' },
        approvalStatusTimeShiftInSeconds: 3600,
      },
    }).get('r')
    expect(operation?.createdBy?.name).toBe('Ольга')
    // The printed form must leave out the name, so that a person who ends up in a log line or an
    // error message is not disclosed.
    expect(String(operation?.createdBy)).not.toContain('Ольга')
    // The wire value is in seconds and the field in milliseconds: 3600 × 1000 = 3,600,000.
    expect(operation?.approvalStatusTimeShift).toBe(3_600_000)
  })

  it.each<[string, unknown]>([
    ['without a type name', { title: 'Резерв' }],
    ['with a creation time that is no date', { typeName: 'reserve', createdAt: '17.03.2025' }],
    ['with a negative time shift', { typeName: 'reserve', approvalStatusTimeShiftInSeconds: -60 }],
  ])('rejects an operation %s', (_, json) => {
    // The fields are checked while reading, so the exception comes from `fromPick` itself and not
    // from a later access to the bad field.
    expect(() => operations({ r: json })).toThrow(PickException)
  })
})

describe('the sale operation', () => {
  // An unlisted number does not survive a round trip: 3 reads as `unknown` and is written as 0.
  it.each<[number, string, number]>([
    [1, 'onSale', 1],
    [2, 'notOnSale', 2],
    [3, 'unknown', 0],
  ])('reads the status %i as %s and writes it back as %i', (saleStatus, status, written) => {
    const operation = SaleOperation.fromPick(JsonPick.of({ saleStatus }))
    expect(operation.saleStatus).toBe(status)
    expect(operation.toJson().saleStatus).toBe(written)
  })

  it('writes the times and writes each person only when present', () => {
    const json = {
      saleStatus: 1,
      setInSaleFirstAt: '2025-03-01T10:00:00.000Z',
      setInSaleFirstFrom: 'mobile',
      updatedBy: { id: 5, name: 'Ольга', phone: null },
    }
    const written = SaleOperation.fromPick(JsonPick.of(json)).toJson()
    // `toEqual` treats a key holding undefined as absent but not one holding null. The missing
    // `updatedAt` and `updatedFrom` must therefore be written as explicit nulls, and so must the
    // person's empty phone.
    expect(written).toEqual({
      saleStatus: 1,
      setInSaleFirstAt: '2025-03-01T10:00:00.000Z',
      setInSaleFirstFrom: 'mobile',
      updatedAt: null,
      updatedFrom: null,
      updatedBy: { id: 5, name: 'Ольга', phone: null },
    })
  })

  it('requires the status', () => {
    // A missing status is an error, whereas a number outside the list is tolerated as `unknown`.
    expect(() => SaleOperation.fromPick(JsonPick.of({ updatedFrom: 'web' }))).toThrow(PickException)
  })
})

/**
 * `extra` is spread last, so a test can replace a valid field, or set it to null, without
 * repeating the others.
 */
const documentJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  fileName: `${id}.pdf`,
  contentType: 'application/pdf',
  downloadUrl: `https://media.kelvana.localhost/files/${id}`,
  previewUrl: `https://media.kelvana.localhost/files/${id}/preview`,
  ...extra,
})

describe('documents', () => {
  it('reads each of the 18 type names exactly and nothing else', () => {
    // An unmatched name would come back as null and break the equality, so this covers the whole
    // list.
    expect(DOCUMENT_TYPES.map(asDocumentType)).toEqual(DOCUMENT_TYPES)
    expect(asDocumentType('ServiceBook')).toBeNull()
  })

  it('keeps the later of two documents with one id, and removes by id, document or file entry', () => {
    const documents = Documents.fromPick(
      JsonPick.of([documentJson('a'), documentJson('a', { fileName: 'второй.pdf' }), documentJson('b')]),
    )
    // The second `a` takes over the place of the first, ahead of `b`, instead of being appended.
    expect([...documents].map((d) => d.fileName)).toEqual(['второй.pdf', 'b.pdf'])
    expect(documents.remove('a')).toBe(true)
    expect(documents.contains('a')).toBe(false)
    // Built separately from the stored document, so the removal below can succeed only by
    // comparing ids and not object identity.
    const b = Document.fromPick(JsonPick.of(documentJson('b')))
    // A file entry is matched by its `hash`, which is compared with the document's id.
    expect(documents.contains({ hash: 'b' })).toBe(true)
    expect(documents.remove(b)).toBe(true)
    expect(documents.length).toBe(0)
    // The cast gets the number past the compiler so that the runtime check on the argument is
    // reached.
    expect(() => documents.contains(42 as unknown as string)).toThrow(
      'Only String, Document or FileEntry can be used as parameter',
    )
  })

  // Each row spoils one field of an otherwise valid document. The `javascript:` address parses as
  // a URL, so it is its scheme that must be refused.
  it.each<[string, Record<string, unknown>]>([
    ['a download address that is no web address', { downloadUrl: 'javascript:alert(1)' }],
    ['a negative size', { fileSize: -1 }],
    ['no content type', { contentType: null }],
  ])('rejects a document with %s', (_, extra) => {
    expect(() => Document.fromPick(JsonPick.of(documentJson('a', extra)))).toThrow(PickException)
  })

  it('renames into a copy, and to the same name into itself', () => {
    const document = Document.fromPick(JsonPick.of(documentJson('a', { documentType: 'pts' })))
    // `toBe` compares identity: an unchanged name must hand back the same instance, while a new
    // name gives a copy that keeps type and id.
    expect(document.changeFileName('a.pdf')).toBe(document)
    const renamed = document.changeFileName('ПТС.pdf')
    expect([renamed.fileName, renamed.documentType, renamed.id]).toEqual(['ПТС.pdf', 'pts', 'a'])
    expect(document.mimeType.toString()).toBe('MimeType.mtPdf')
  })
})
