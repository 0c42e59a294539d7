/*
 * Checks how a `TrvFile` behaves from each of its sources: a device file, a gallery asset and a
 * browser file. The first and last are resolved at once and can be read straight away, while an
 * asset's reads throw until its promise has completed with a file. The asset tests therefore await
 * `resolutionFuture`, which reports failure as a value instead of rejecting, before they check the
 * final state.
 */
import { describe, expect, it } from 'vitest'
import { MimeType } from '#/utils/mime/mime_type.ts'
import { BlobDeviceFile } from './device_file.ts'
import { FileUnavailableException, safeFileNameSegment, TrvFile } from './trv_file.ts'
import { localFile } from './testing/file_fixtures.ts'

describe('TrvFile', () => {
  // The shown name keeps the case of the path, and an extension with no known type falls back to
  // "application/octet-stream".
  it.each([
    ['/tmp/a/scan.PDF', 'scan.PDF', MimeType.typeForExtension('PDF')?.mimeType ?? 'application/octet-stream'],
    ['/tmp/a/scan.pdf', 'scan.pdf', 'application/pdf'],
    ['/tmp/a/scan.zzz', 'scan.zzz', 'application/octet-stream'],
  ])('reads %s as %s with MIME %s', (path, name, mime) => {
    const file = localFile(path)
    expect([file.isResolved, file.isResolvedSuccessfully, file.name, file.mimeType]).toEqual([true, true, name, mime])
  })

  it('renames to a new shown name over the same path and bytes', async () => {
    const renamed = localFile('/tmp/a/scan.pdf', 'abc').changeName('contract.pdf')
    // `changeName` copies the record and replaces only its name, so the path still ends in
    // "scan.pdf".
    expect([renamed.name, renamed.path]).toEqual(['contract.pdf', '/tmp/a/scan.pdf'])
    expect(new TextDecoder().decode(await renamed.readAsBytes())).toBe('abc')
  })

  it('fails every read while a gallery asset resolves, and after it resolves without a file', async () => {
    // The promise's executor stores its `resolve` here. `assetEntity` calls `file()` at once, so
    // `give` is already the real one when the test uses it, and the test decides how long the
    // asset stays pending.
    let give: (file: BlobDeviceFile | null) => void = () => undefined
    const file = TrvFile.assetEntity({ title: 'IMG_1', file: () => new Promise((resolve) => (give = resolve)) })
    expect([file.isResolved, file.isNotResolved]).toEqual([false, true])
    expect(() => file.path).toThrow(new FileUnavailableException('File is not resolved'))
    expect(() => file.fileX).toThrow('File is not resolved')
    give(null)
    expect(await file.resolutionFuture).toMatchObject({ ok: false })
    // Resolved means no longer pending, so a failed asset counts as resolved too; only
    // `isResolvedSuccessfully` tells the two outcomes apart.
    expect([file.isResolved, file.isResolvedSuccessfully]).toEqual([true, false])
    expect(() => file.path).toThrow('File resolved with error: File not found: IMG_1')
  })

  it('resolves a gallery asset once its file arrives', async () => {
    // With a null title the name still comes out, because it is taken from the last segment of the
    // device path.
    const file = TrvFile.assetEntity({
      title: null,
      file: () => Promise.resolve(new BlobDeviceFile('/picked/x/IMG_2.jpg', new Blob(['x']))),
    })
    expect(await file.resolutionFuture).toEqual({ ok: true, file })
    expect([file.name, file.mimeType]).toEqual(['IMG_2.jpg', 'image/jpeg'])
  })

  it('gives a picked file a safe path of its own and its MIME type', () => {
    // Both slashes of "../../" and the one after "etc" become "_", giving ".._.._etc_pass.png", a
    // single segment below the random folder. The empty browser type makes the MIME type come from
    // the extension.
    const file = TrvFile.fromPlatformFile(new File(['x'], '../../etc/pass.png', { type: '' }))
    expect(file.name).toBe(safeFileNameSegment('../../etc/pass.png'))
    expect(file.path).toMatch(/^\/picked\/[0-9a-f-]{36}\/[^/]+$/)
    expect(file.mimeType).toBe('image/png')
  })

  // Two spaces trim to nothing, and an empty segment or ".." would not name a file, so both become
  // "_".
  it.each([
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['..', '_'],
    ['  ', '_'],
    ['ok.pdf', 'ok.pdf'],
  ])('turns the name %j into the path segment %j', (name, segment) => {
    expect(safeFileNameSegment(name)).toBe(segment)
  })
})
