// Small real documents made by code for the seeded stock-car files: a one-page PDF, a blocky grey JPEG and
// an XLSX workbook (a stored zip), so no binary file is kept in the repository.
import { crc32 } from 'node:zlib'

/** A one-page PDF that prints `line` (ASCII) in Helvetica. */
export function pdfBytes(line: string): Buffer {
  // Anything outside printable ASCII becomes '?', so one character is one byte, which the lengths
  // and offsets below rely on. Parentheses and backslashes are then escaped because they delimit a
  // PDF string: `a(b)` becomes `a\(b\)`.
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1')
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`
  // The order is fixed: an object's number is its index plus one, and references such as `2 0 R`
  // and `/Root 1 0 R` point at those numbers.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${String(stream.length)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended. The first one is 9, the length of
    // the header line with its newline.
    offsets.push(out.length)
    out += `${String(i + 1)} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, because entry 0 heads the free list. Each
  // entry must be exactly 20 bytes, so the space before the newline matters.
  out += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// ---- JPEG: greyscale, flat 8×8 blocks, so each block is its DC coefficient and an end-of-block ----------------

class BitWriter {
  private readonly bytes: number[] = []
  /**
   * Holds the `count` bits gathered so far, fewer than eight between calls.
   */
  private current = 0
  private count = 0

  /**
   * Bits go out highest first and may span bytes; a length of 0 writes nothing.
   */
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((code >> i) & 1)
      this.count += 1
      if (this.count === 8) this.flushByte()
    }
  }

  finish(): number[] {
    // Pads the last byte with 1 bits, as JPEG expects. The loop ends because `flushByte` resets
    // `count`; on a byte boundary nothing is added.
    while (this.count !== 0) this.write(1, 1)
    return this.bytes
  }

  private flushByte(): void {
    this.bytes.push(this.current)
    // A 0xFF in entropy-coded data is followed by a stuffed zero.
    if (this.current === 0xff) this.bytes.push(0)
    this.current = 0
    this.count = 0
  }
}

/**
 * Entry i is the number of codes of length i + 1. The counts add up to 12, the number of entries
 * in `DC_VALUES`, and both must stay in step.
 */
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]

/** Canonical Huffman codes from the counts per length, as the decoder derives them. */
function huffmanCodes(counts: readonly number[], values: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>()
  let code = 0
  let k = 0
  counts.forEach((n, i) => {
    for (let j = 0; j < n; j++) codes.set(values[k++] ?? 0, [code++, i + 1])
    // Moving to the next length appends a zero bit. Value 0 gets 00, values 1 to 5 get 010 to 110,
    // and value 6 gets 1110.
    code <<= 1
  })
  return codes
}

/**
 * The length field counts its own two bytes but not the marker, so a 65-byte body is written as
 * 67.
 */
function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...body]
}

/** A greyscale JPEG of `width`×`height` (multiples of 8) whose 8×8 blocks take the grey of `shade(bx, by)`. */
export function jpegBytes(width: number, height: number, shade: (bx: number, by: number) => number): Buffer {
  const dc = huffmanCodes(DC_COUNTS, DC_VALUES)
  const bits = new BitWriter()
  let previous = 0
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      // The DC coefficient of a flat block is eight times its grey less 128. Clamping the shade
      // keeps it between -1024 and 1016, so a difference is at most 2040 and its size at most 11,
      // the last value in the table.
      const value = 8 * (Math.max(0, Math.min(255, Math.round(shade(bx, by)))) - 128)
      // DC values are coded as the change from the block before, so blocks must be visited row by
      // row, left to right.
      const diff = value - previous
      previous = value
      // The number of bits in the magnitude: 8 and -8 both give 4.
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
      const [code, length] = dc.get(size) ?? [0, 0]
      bits.write(code, length)
      // A negative difference is shifted so that its top bit is 0: with size 4, 8 is written as
      // 1000 and -8 as -8 + 16 - 1 = 7, or 0111.
      if (size > 0) bits.write(diff >= 0 ? diff : diff + (1 << size) - 1, size)
      // The only AC code: end of block, the one-bit "0".
      bits.write(0, 1)
    }
  }
  // The tables and frame header must precede the scan that uses them. The quantisation table is
  // all ones, so the coefficients above are stored undivided.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_VALUES, 0x10, 1, ...Array<number>(15).fill(0), 0]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff,
    0xd9,
  ]
  return Buffer.from(bytes)
}

// ---- XLSX: the smallest workbook, one sheet of inline strings, in a zip without compression -----------------

function zipStored(files: readonly (readonly [string, string])[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8')
    const nameBytes = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    // Fields not written stay zero, which includes the compression method: zero means stored. That
    // is also why both size fields take `data.length`.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Points back to this entry's local header, so it must be written before `offset` moves on.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  // By now `offset` is the total size of the local entries, which is exactly where the central
  // directory starts.
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(directory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

function escapeXml(text: string): string {
  // The ampersand goes first; otherwise the one in a fresh `&lt;` would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A workbook of one sheet whose rows are the given cells, as inline strings. */
export function xlsxBytes(rows: readonly (readonly string[])[]): Buffer {
  // Rows count from 1 and columns from A, so the second cell of the first row is B1. One letter is
  // used per column, which covers 26 cells in a row.
  const sheetRows = rows
    .map(
      (cells, r) =>
        `<row r="${String(r + 1)}">${cells
          .map(
            (cell, c) =>
              `<c r="${String.fromCharCode(65 + c)}${String(r + 1)}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`,
          )
          .join('')}</row>`,
    )
    .join('')
  const ns = 'http://schemas.openxmlformats.org'
  // The parts find each other by path and id: the root relationships lead to the workbook, whose
  // `r:id` of rId1 is resolved by its own relationships to the sheet. Renaming a part means
  // changing its path in every place that names it.
  return zipStored([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Лист1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    ],
  ])
}
