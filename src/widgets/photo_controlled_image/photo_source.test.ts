/*
 * Table test of how photoSourceOf picks a source: a stored file when the photo's preview address
 * equals its local path, otherwise a network address. Each row gives a photo, a box and the exact
 * source expected; the resizeWidth returned beside it is not compared.
 */
import { describe, expect, it } from 'vitest'
import {
  DocumentModel,
  DocumentModelWithLocalUrl,
  LocalPhoto,
  type PhotoModel,
} from '#/domains/inspection/uploads/media_models.ts'
import { photoSourceOf } from './photo_source.ts'

/**
 * Download and preview addresses differ, so the last row proves that the preview is the one
 * loaded.
 */
const document = new DocumentModel({
  id: 'd1',
  fileName: 'd1.jpg',
  contentType: 'image/jpeg',
  fileSize: 1,
  downloadUrl: 'https://files.test/d1',
  previewUrl: 'https://files.test/d1/preview',
})
const path = '/documents/files/inspection/7/a.jpg'

describe('where a photo is shown from', () => {
  // A thumbnail needs both sides: 390 with no height leaves the height null, an infinite width
  // leaves the width null, and either way the key is absent. Network rows pass a height of 40 yet
  // expect cacheHeight null, because only the width limits them.
  it.each<[string, PhotoModel, number, number | undefined, unknown]>([
    [
      'a shot in the file store, drawn small',
      new LocalPhoto(path, 'camera'),
      40,
      40,
      { kind: 'file', path, thumbnail: { width: 40, height: 40 } },
    ],
    ['a shot at full size', new LocalPhoto(path, 'camera'), 390, undefined, { kind: 'file', path }],
    ['a shot for a box without bounds', new LocalPhoto(path, 'camera'), Infinity, Infinity, { kind: 'file', path }],
    [
      'a pick with its object URL',
      new LocalPhoto(path, 'gallery', 'blob:x'),
      40,
      40,
      { kind: 'network', url: 'blob:x', cacheWidth: 40, cacheHeight: null },
    ],
    // The upload's record names the local file, which no request could load.
    [
      'an upload of this session',
      DocumentModelWithLocalUrl.from(document, path),
      40,
      40,
      { kind: 'file', path, thumbnail: { width: 40, height: 40 } },
    ],
    [
      'an upload shown from its object URL',
      DocumentModelWithLocalUrl.from(document, path, 'blob:y'),
      40,
      40,
      { kind: 'network', url: 'blob:y', cacheWidth: 40, cacheHeight: null },
    ],
    [
      'a document from the server',
      document,
      40,
      40,
      { kind: 'network', url: 'https://files.test/d1/preview', cacheWidth: 40, cacheHeight: null },
    ],
  ])('%s', (_, photo, width, height, expected) => {
    expect(photoSourceOf(photo, width, height).source).toEqual(expected)
  })
})
