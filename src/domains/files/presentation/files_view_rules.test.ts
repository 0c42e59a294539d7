/*
 * Pins the pure rules behind the files screens with tables of inputs and expected results: icons,
 * picture types, names, grid order, corner rounding, picked files and download progress. The rules
 * need no rendering or model, so each case is a direct call. Many rows sit on a boundary, such as
 * a size equal to the limit or a blank name, and show on which side it falls.
 */
import { describe, expect, it } from 'vitest'
import { MimeType } from '#/utils/mime/mime_type.ts'
import {
  acceptablePickedFiles,
  cornerRadius,
  documentIconFor,
  FILE_TYPE_GRID_ORDER,
  isPicture,
  MAX_PICKED_FILE_BYTES,
  renameSuffix,
  tileName,
} from './files_view_rules.ts'
import { activeDownloadProgress } from './transfer_progress.ts'

describe('the files screens’ rules', () => {
  // "PDF" and "XLR" show that case is ignored; "svg" and "bin" are in neither set and fall through
  // to the plain document icon.
  it.each([
    ['PDF', 'doc_pdf_outline_m'],
    ['XLR', 'doc_table_outline_m'],
    ['xlsx', 'doc_table_outline_m'],
    ['tar', 'doc_archive_outline_m'],
    ['svg', 'doc_outline_m'],
    ['bin', 'doc_outline_m'],
  ])('a document with the extension %s gets the icon %s', (extension, icon) => {
    expect(documentIconFor(extension)).toBe(icon)
  })

  it('draws pictures of image types but SVG as a document', () => {
    expect([MimeType.mtJpeg, MimeType.mtPng, MimeType.mtSvg, MimeType.mtPdf, MimeType.mtBin].map(isPicture)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it.each([
    ['REPORT.PDF', 'Report.pdf'],
    ['', ''],
    ['   ', '   '],
    [null, ''],
  ])('shows %j in a tile as %j', (name, shown) => {
    expect(tileName(name)).toBe(shown)
  })

  it.each([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
  ])('the rename field of %s has the suffix %s', (name, suffix) => {
    expect(renameSuffix(name)).toBe(suffix)
  })

  // The swap puts fixed names at the acceptance certificate's index and the one after it. It keeps
  // all types only while the inspection report directly follows in the enumeration; otherwise one
  // type would appear twice and another vanish, and the set would hold fewer than 18.
  it('lists the inspection report before the acceptance certificate in the type grid, every type once', () => {
    expect(FILE_TYPE_GRID_ORDER.slice(9, 13)).toEqual([
      'certificate',
      'inspectionReport',
      'acceptanceAndTransferCertificate',
      'tradeInDeclaration',
    ])
    expect(new Set(FILE_TYPE_GRID_ORDER).size).toBe(18)
  })

  // The distance counts by its absolute value, capped at 16: -5 gives 5, while -20 becomes 20 and
  // is cut to 16.
  it.each([
    [10, 10],
    [16, 16],
    [40, 16],
    [-5, 5],
    [-20, 16],
    [0, 0],
  ])('a card edge %d px inside the viewport is rounded by %d px', (distance, radius) => {
    expect(cornerRadius(distance)).toBe(radius)
  })

  it('keeps the picked files under 30 MiB, at most as many as still allowed, in picker order', () => {
    // The rule reads only `size` and the test only `name`, so plain objects stand in and no 30 MiB
    // file has to be built.
    const file = (name: string, size: number) => ({ name, size }) as File
    const picked = [file('a', 10), file('big', MAX_PICKED_FILE_BYTES), file('b', 20), file('c', 30), file('d', 40)]
    expect(acceptablePickedFiles(picked, 10).map((f) => f.name)).toEqual(['a', 'b', 'c', 'd'])
    // The size filter runs before the cut, so "big", exactly at the limit and therefore dropped,
    // uses up neither of the two places.
    expect(acceptablePickedFiles(picked, 2).map((f) => f.name)).toEqual(['a', 'b'])
    expect(acceptablePickedFiles(picked, 0)).toEqual([])
  })

  // A progress of 0 is still shown as 0, not hidden. "complete" and "failed" give null whatever
  // their number, because the status is checked first.
  it.each([
    ['running', 0.4, 40],
    ['paused', 0.1, 10],
    ['enqueued', 0, 0],
    ['complete', 1, null],
    ['failed', 0.3, null],
    [null, null, null],
  ])('a download %s at %j shows progress %j', (status, progress, shown) => {
    expect(activeDownloadProgress(status, progress)).toBe(shown)
  })
})
