/*
 * Checks the file type table and the two kinds of file entry, server documents and local files,
 * through their shared properties. Fixtures supply the documents and resolved local files, and
 * each case reads an entry or derives a changed one from it. The expectations pin down what a
 * rename or a new type may alter and which key the entry keeps.
 */
import { describe, expect, it } from 'vitest'
import { MimeType } from '#/utils/mime/mime_type.ts'
import { DocumentEntry, NewFileEntry, pathKey } from './file_entry.ts'
import { FileType } from './file_type.ts'
import { document, localFile } from './testing/file_fixtures.ts'
import { TrvFile } from './trv_file.ts'

describe('file types', () => {
  it('keeps the group order, tile titles with breaks and one-line titles', () => {
    expect(FileType.values).toHaveLength(18)
    expect(FileType.index('pts')).toBe(0)
    expect(FileType.index('other')).toBe(17)
    expect(FileType.tileTitle('tradeInDeclaration')).toBe('Заявление о зачёте ДС\nпо трейд-ин')
    expect(FileType.title('tradeInDeclaration')).toBe('Заявление о зачёте ДС по трейд-ин')
  })

  // A document type without a file type of the same name falls back to other, as contract does.
  it.each([
    ['proofOfConsanguinity', 'proofOfConsanguinity'],
    ['contractOfSale', 'contractOfSale'],
    ['contract', 'other'],
  ])('reads document type %s as %s', (documentType, fileType) => {
    expect(FileType.fromDocumentType(documentType)).toBe(fileType)
  })
})

describe('document entries', () => {
  it('reads a document as an entry and a type change back as the document type of the same name', () => {
    const entry = new DocumentEntry(document('d1', { documentType: 'proofOfConsanguinity' }))
    expect([entry.hash, entry.name, entry.type, entry.mimeType]).toEqual([
      'd1',
      'd1.pdf',
      'proofOfConsanguinity',
      MimeType.mtPdf,
    ])
    expect(entry.changeFileType('sts').document.documentType).toBe('sts')
    // A missing document type stays null and is not turned into other.
    expect(new DocumentEntry(document('d2', { documentType: null })).type).toBeNull()
  })

  it('keeps the same entry for a rename to the present name and copies it for another', () => {
    const entry = new DocumentEntry(document('d1', { fileName: 'ПТС.pdf' }))
    // Compares identity: an unchanged name must return the very same object, not an equal copy.
    expect(entry.changeFileName('ПТС.pdf')).toBe(entry)
    const renamed = entry.changeFileName('scan.pdf')
    expect([renamed.name, renamed.hash, renamed.downloadUri]).toEqual(['scan.pdf', 'd1', entry.downloadUri])
  })

  // In scan.PDF the dot is at 4 and text follows, so PDF is taken with its case and the content
  // type is ignored. In scan. the dot is the last character, so the content type decides, with bin
  // for an unknown one.
  it.each([
    ['scan.pdf', 'application/pdf', 'pdf'],
    ['scan.PDF', 'image/jpeg', 'PDF'],
    ['scan.', 'application/pdf', 'pdf'],
    ['scan.', 'application/x-unknown', 'bin'],
    ['scan', 'image/jpeg', MimeType.typeForMimeString('image/jpeg')?.extension],
  ])('gives %s of %s the extension %s', (fileName, contentType, extension) => {
    expect(new DocumentEntry(document('d', { fileName, contentType })).extension).toBe(extension)
  })

  it('reads an unknown content type as binary data', () => {
    expect(new DocumentEntry(document('d', { contentType: 'x/y' })).mimeType).toBe(MimeType.mtBin)
  })
})

describe('new file entries', () => {
  it('keys a local file by the Base64 of its path, also beyond one byte per character', () => {
    const entry = new NewFileEntry(localFile('/tmp/scan.pdf'), 'pts')
    expect(entry.hash).toBe(btoa('/tmp/scan.pdf'))
    // btoa alone throws on characters above U+00FF, such as Cyrillic letters; encoding the path as
    // UTF-8 first avoids that and still gives plain btoa output for ASCII paths.
    expect(pathKey('/tmp/Договор.pdf')).not.toBe(pathKey('/tmp/Договор2.pdf'))
    expect(() => pathKey('/tmp/Договор.pdf')).not.toThrow()
    expect([entry.name, entry.extension, entry.mimeType, entry.downloadUri]).toEqual([
      'scan.pdf',
      'pdf',
      MimeType.mtPdf,
      'file:///tmp/scan.pdf',
    ])
  })

  // The key comes from the path, not the shown name, so a renamed entry stays under the same key
  // in the model.
  it('renames the shown name and keeps path, key and type', () => {
    const entry = new NewFileEntry(localFile('/tmp/photo.JPG'), 'photo')
    const renamed = entry.changeFileName('car.JPG')
    expect([renamed.name, renamed.file.path, renamed.hash, renamed.type]).toEqual([
      'car.JPG',
      '/tmp/photo.JPG',
      entry.hash,
      'photo',
    ])
    expect(entry.changeFileType('sts').type).toBe('sts')
  })

  it('fails to read name, key and extension of a file that has not resolved', () => {
    // The promise never settles, so the file remains unresolved. Creating the entry still works;
    // only reading what depends on the file throws.
    const entry = new NewFileEntry(TrvFile.assetEntity({ title: 'a', file: () => new Promise(() => undefined) }))
    expect(() => entry.name).toThrow('File is not resolved')
    expect(() => entry.hash).toThrow('File is not resolved')
    expect(() => entry.extension).toThrow('File is not resolved')
  })
})
