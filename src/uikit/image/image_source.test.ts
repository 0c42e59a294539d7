/*
 * Covers how a URI string becomes a picture source: the pixel conversion, the choice by scheme and
 * the decoding of data URIs. The resolver returns its errors instead of logging them, so the tests
 * read them straight from the result, in order. No picture is loaded here.
 */
import { convertLogicalToPhysicalSide, decodeDataUri, FilePathError, resolveImageSource } from './image_source.ts'

describe('convertLogicalToPhysicalSide', () => {
  // 100 × 2.625 = 262.5 is cut to 262, where rounding would give 263.
  it.each([
    [100, 2.625, 262],
    [40, 1, 40],
    [Number.POSITIVE_INFINITY, 3, null],
  ])('%s logical at ratio %s → %s', (side, ratio, expected) => {
    expect(convertLogicalToPhysicalSide(side, ratio)).toBe(expected)
  })
})

describe('resolveImageSource', () => {
  it.each(['https://media.kelvana.localhost/p/1.jpg', 'http://example.org/a.png'])(
    '%s is a network picture with physical decode limits',
    (uri) => {
      const { resized, errors } = resolveImageSource(uri, 100, 50, 2)
      expect(errors).toEqual([])
      expect(resized).toEqual({
        source: { kind: 'network', url: uri, cacheWidth: 200, cacheHeight: 100 },
        resizeWidth: 200,
      })
    },
  )

  it('an infinite width decodes at full size', () => {
    const { resized } = resolveImageSource('https://x.localhost/a.jpg', Number.POSITIVE_INFINITY, 100, 2)
    expect(resized?.resizeWidth).toBeNull()
  })

  // The relative path has no scheme at all, while the data URI has a known one but an empty
  // payload; both end without a source and so get the same message.
  it.each(['content://media/external/images/1', 'ftp://host/a.jpg', 'relative/path.png', 'data:image/png;base64,'])(
    '%s has no source and reports the not-supported message',
    (uri) => {
      const { resized, errors } = resolveImageSource(uri, 10, 10, 1)
      expect(resized).toBeNull()
      expect(errors.map((e) => e.message)).toEqual([`ImageProvider for ${uri} not supported yet`])
    },
  )

  it('a file URI names a path in the app files', () => {
    const { resized } = resolveImageSource('file:///data/photos/a%20b.jpg', 10, 10, 1)
    expect(resized?.source).toEqual({ kind: 'file', path: '/data/photos/a b.jpg' })
  })

  it('a file URI that is no path is reported twice: its own error, then not supported', () => {
    // `server` is a host, which a local path cannot have: that error is caught and recorded, then
    // the missing source adds the general one.
    const { resized, errors } = resolveImageSource('file://server/share/a.jpg', 10, 10, 1)
    expect(resized).toBeNull()
    expect(errors).toHaveLength(2)
    expect(errors[0]).toBeInstanceOf(FilePathError)
    expect(errors[1]?.message).toBe('ImageProvider for file://server/share/a.jpg not supported yet')
  })

  it('a data URI gives its decoded bytes', () => {
    const { resized } = resolveImageSource('data:image/gif;base64,R0lG', 10, 10, 1)
    expect(resized?.source).toMatchObject({ kind: 'memory', mimeType: 'image/gif' })
  })
})

describe('decodeDataUri', () => {
  // `%21` becomes `!`, byte 33; a header that names no media type falls back to text/plain.
  it.each([
    ['data:text/plain,hi%21', 'text/plain', [104, 105, 33]],
    ['data:;base64,AAE=', 'text/plain', [0, 1]],
  ])('%s', (uri, mimeType, bytes) => {
    const data = decodeDataUri(uri)
    expect(data?.mimeType).toBe(mimeType)
    expect([...(data?.bytes ?? [])]).toEqual(bytes)
  })

  // Three ways to null: nothing after the comma, no comma, and broken percent escapes whose
  // exception is caught.
  it.each(['data:image/png;base64,', 'data:image/png', 'data:image/png;base64,%%%'])('%s carries no data', (uri) => {
    expect(decodeDataUri(uri)).toBeNull()
  })
})
