/*
 * Checks the MIME lookups against the real rows. The first suite asks `MimeType` directly, where a
 * miss gives null; the second goes through the helper functions, which turn that null into
 * `mtBin`. A new row can therefore change results here: one for "heic" would break three cases
 * that expect it to be unknown.
 */
import { describe, expect, it } from 'vitest'
import { ContentType, isPreviewableImage, MimeType, mimeStringForPath, mimeTypeOrBin } from './mime_type.ts'

describe('MimeType lookups', () => {
  it.each([
    ['xml', 'mtXml', 'application/xml'],
    ['jpg', 'mtJpg', 'image/jpeg'],
    ['jpeg', 'mtJpeg', 'image/jpeg'],
    ['png', 'mtPng', 'image/png'],
    ['pdf', 'mtPdf', 'application/pdf'],
    ['mp4', 'mtMp4', 'video/mp4'],
    ['3gp', 'mt3gp', 'video/3gpp'],
  ])('extension %s is %s (%s)', (extension, member, mime) => {
    const type = MimeType.typeForExtension(extension)
    expect(type?.member).toBe(member)
    expect(type?.mimeType).toBe(mime)
  })

  it.each(['XML', 'Pdf', '', 'heic'])('extension "%s" finds nothing', (extension) => {
    expect(MimeType.typeForExtension(extension)).toBeNull()
  })

  // "image/jpeg" stands in both the jpeg and the jpg row, and the earlier one wins. "image/x-png"
  // gets its member from the name exceptions; its extension alone would give "mtPng" a second
  // time.
  it.each([
    ['image/jpeg', 'mtJpeg'],
    ['application/octet-stream', 'mtBin'],
    ['application/atom+xml', 'mtAtomXml'],
    ['image/x-png', 'mtPngX'],
  ])('MIME text %s is %s', (mime, member) => {
    expect(MimeType.typeForMimeString(mime)?.member).toBe(member)
  })

  it('names every member uniquely and keeps the kinds in their order', () => {
    const members = MimeType.values.map((type) => type.member)
    expect(new Set(members).size).toBe(members.length)
    expect(MimeType.mtBin.name).toBe('Binary Data')
    expect(MimeType.mtBin.reference).toBe('')
    const firstOf = (kind: ContentType) => MimeType.values.findIndex((type) => type.contentType === kind)
    expect(firstOf(ContentType.application)).toBeLessThan(firstOf(ContentType.audio))
    expect(firstOf(ContentType.video)).toBeLessThan(firstOf(ContentType.xConference))
  })
})

describe('how files are typed', () => {
  // Only the text after the last dot counts, so "archive.tar.gz" is looked up as "gz". "XML"
  // misses because case matters, and a path without a dot is looked up as an empty extension,
  // which no row has.
  it.each([
    ['/photos/act.XML', 'application/octet-stream'],
    ['/photos/act.xml', 'application/xml'],
    ['/docs/contract.pdf', 'application/pdf'],
    ['/docs/no-extension', 'application/octet-stream'],
    ['/docs/archive.tar.gz', 'application/gzip'],
  ])('a device file %s is sent as %s', (path, mime) => {
    expect(mimeStringForPath(path)).toBe(mime)
  })

  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/svg+xml', false],
    ['image/heic', false],
    ['application/pdf', false],
    [null, false],
  ])('a document of type %s is previewed as a picture: %s', (mime, previewed) => {
    expect(isPreviewableImage(mimeTypeOrBin(mime))).toBe(previewed)
  })

  it('counts an unknown type as binary data', () => {
    expect(mimeTypeOrBin('image/heic')).toBe(MimeType.mtBin)
  })
})
