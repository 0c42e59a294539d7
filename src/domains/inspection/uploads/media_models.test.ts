/*
 * Checks the photo and video values: when two are equal, which address they show, how they read
 * and write JSON, and when number plates are to be blurred. The document tests share one
 * well-formed record, and the tables of odd input copy it with one thing changed. Nothing here is
 * asynchronous or keeps state between tests.
 */
import { ClientSettings } from '#/domains/client/domain/client_settings.ts'
import {
  BlurRegistrationPlateMixin,
  DocumentModel,
  DocumentModelWithLocalUrl,
  LocalPhoto,
  LocalPhotoHasNoJsonError,
  LocalVideo,
  PhotoDocumentParser,
  RemoteVideo,
  VideoParser,
} from './media_models.ts'

/**
 * Well formed, so fromJson takes it directly, without the strict reader; changing a field's type
 * sends a copy through that reader instead.
 */
const documentJson = {
  id: 'doc-1',
  fileName: 'front.jpg',
  contentType: 'image/jpeg',
  fileSize: 2048,
  downloadUrl: 'https://api.kelvana.localhost/v1/documents/doc-1',
  previewUrl: 'https://api.kelvana.localhost/v1/documents/doc-1/preview',
}

function document(): DocumentModel {
  const read = DocumentModel.fromJson(documentJson)
  // fromJson gives null only for an absent value, so this just narrows the type for the callers.
  if (read === null) throw new Error('the fixture reads')
  return read
}

describe('photo values', () => {
  it('a local photo and its uploaded document differ; local photos compare by path alone', () => {
    const uploaded = DocumentModelWithLocalUrl.from(document(), '/files/a.jpg')
    expect(new LocalPhoto('/files/a.jpg', 'camera').equals(uploaded)).toBe(false)
    // The source type is part of a local photo's text but not of its equality, so camera and
    // gallery make no difference for the same path.
    expect(new LocalPhoto('/files/a.jpg', 'camera').equals(new LocalPhoto('/files/a.jpg', 'gallery'))).toBe(true)
    expect(new LocalPhoto('/files/a.jpg', 'camera').equals(new LocalPhoto('/files/b.jpg', 'camera'))).toBe(false)
  })

  it('uploaded documents that differ only in the local path are equal, and not equal to the plain record', () => {
    const doc = document()
    const a = DocumentModelWithLocalUrl.from(doc, '/files/a.jpg')
    const b = DocumentModelWithLocalUrl.from(doc, '/files/b.jpg')
    expect(a.equals(b)).toBe(true)
    // Equal values must share a hash code, so the local path has to stay out of both.
    expect(a.hashCode).toBe(b.hashCode)
    // All six fields match here; the comparison of constructors is what keeps the two kinds apart.
    expect(a.equals(doc)).toBe(false)
  })

  it('an uploaded photo shows the local file but is saved as the server record', () => {
    // The third argument is what an image view loads. It replaces previewUri only, so previewUrl
    // remains the server's address.
    const uploaded = DocumentModelWithLocalUrl.from(document(), '/files/a.jpg', 'blob:a')
    expect(uploaded.previewUri).toBe('blob:a')
    expect(uploaded.previewUrl).toBe(documentJson.previewUrl)
    const json = PhotoDocumentParser.parseModel(uploaded)
    expect(json).toEqual(documentJson)
    // toEqual ignores the order of keys, so the order written out is checked separately.
    expect(Object.keys(json)).toEqual(['id', 'fileName', 'contentType', 'fileSize', 'downloadUrl', 'previewUrl'])
  })

  it('a local photo has no JSON form', () => {
    // The parser looks for a toJson method, and a local photo has none, so saving one that was not
    // uploaded fails loudly instead of writing a partial record.
    expect(() => PhotoDocumentParser.parseModel(new LocalPhoto('/files/a.jpg', 'camera'))).toThrow(
      LocalPhotoHasNoJsonError,
    )
  })

  it.each([
    ['a missing key', { ...documentJson, previewUrl: undefined }, 'previewUrl'],
    ['a size given as text', { ...documentJson, fileSize: '2048' }, 'fileSize'],
    ['a list in place of a map', [documentJson], 'not a map'],
  ])('a document with %s fails to read, naming the field', (_, json, field) => {
    // toThrow with a string looks for it within the message, so each row proves that the strict
    // reader ran and named what was wrong.
    expect(() => DocumentModel.fromJson(json)).toThrow(field)
  })

  // Extra keys pass the quick check and are left behind by the constructor. The two sizes fail it
  // and go through the strict reader, which turns 2048.7 into 2048. Minus zero counts as a safe
  // integer, so the quick check has to refuse it explicitly for it to come out as 0.
  it.each([
    ['extra keys', { ...documentJson, ui: 'photoCapturer' }, 2048],
    ['a fractional size', { ...documentJson, fileSize: 2048.7 }, 2048],
    ['a size of minus zero', { ...documentJson, fileSize: -0 }, 0],
  ])('a document with %s keeps its six fields, the size a whole number', (_, json, size) => {
    const read = DocumentModel.fromJson(json)
    expect(Object.keys(read ?? {})).toEqual(['id', 'fileName', 'contentType', 'fileSize', 'downloadUrl', 'previewUrl'])
    // Object.is tells 0 from minus zero, which === does not.
    expect(Object.is(read?.fileSize, size)).toBe(true)
  })

  it('an absent document reads as nothing', () => {
    expect(DocumentModel.fromJson(null)).toBeNull()
    expect(DocumentModel.fromJson(undefined)).toBeNull()
  })
})

describe('video values', () => {
  // Only the first row gets as far as reading "url"; the others stop at the check for a non-empty
  // map. A bare address is therefore no video either.
  it.each([
    ['{"url": null}', { url: null }],
    ['an empty map', {}],
    ['a missing value', undefined],
    ['a value that is no map', 'https://media/1.mp4'],
  ])('%s reads as no video', (_, json) => {
    expect(RemoteVideo.fromJson(json)).toBeNull()
  })

  it('a stored video reads and writes its address; a url of another type fails', () => {
    const video = RemoteVideo.fromJson({ url: 'https://media.kelvana.localhost/v/1.mp4' })
    expect(video?.isNotEmpty).toBe(true)
    expect(video && VideoParser.parseModel(video)).toEqual({ url: 'https://media.kelvana.localhost/v/1.mp4' })
    // A null url means no video, but one of the wrong type is an error, so damaged data is not
    // mistaken for an absent video.
    expect(() => RemoteVideo.fromJson({ url: 42 })).toThrow('url')
  })

  it('a local video has no JSON form and compares by path', () => {
    // Unlike the photo parser, this one answers null for a local value and does not throw.
    expect(VideoParser.parseModel(new LocalVideo('/files/v.mp4', 'camera'))).toBeNull()
    expect(new LocalVideo('/files/v.mp4', 'camera').equals(new LocalVideo('/files/v.mp4', 'gallery'))).toBe(true)
  })
})

// Blurring needs both a loaded setting that is exactly true and an item outside the ignored set.
// The first two rows stop at the setting; the last passes it and is turned down by its identity.
describe('registration plate blurring', () => {
  it.each([
    ['settings not loaded yet', null, 'frontPhoto', false],
    ['blurring off', new ClientSettings(false), 'frontPhoto', false],
    ['blurring on', new ClientSettings(true), 'frontPhoto', true],
    ['blurring on, document photos', new ClientSettings(true), 'documentsAdditionalPhotos', false],
  ])('%s: %s → %s', (_, settings, identity, blur) => {
    expect(BlurRegistrationPlateMixin.shouldBlurRegistrationPlate(settings, identity)).toBe(blur)
  })
})
