// MD5 digest (RFC 1321) of a text's UTF-8 bytes. Used for short, stable cache keys, never for security.

// Per round: the shift, the constant K[i] = floor(|sin(i + 1)| × 2^32), and the message word it adds.
const SHIFTS = Int32Array.from(
  { length: 64 },
  (_, i) => [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21][(i >>> 4) * 4 + (i % 4)] ?? 0,
)
const K = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x1_0000_0000) | 0)
const WORD = Int32Array.from({ length: 64 }, (_, i) =>
  i < 16 ? i : i < 32 ? (5 * i + 1) % 16 : i < 48 ? (3 * i + 5) % 16 : (7 * i) % 16,
)

const encoder = new TextEncoder()
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'))

/** The digest of raw bytes, 16 bytes. */
export function md5Bytes(input: Uint8Array): Uint8Array {
  const length = input.length
  // Message, the 0x80 marker, zero padding to 56 mod 64, then the 64-bit little-endian bit length.
  const paddedLength = (((length + 8) >>> 6) + 1) << 6
  const buffer = new Uint8Array(paddedLength)
  buffer.set(input)
  buffer[length] = 0x80
  const view = new DataView(buffer.buffer)
  view.setUint32(paddedLength - 8, (length * 8) >>> 0, true)
  view.setUint32(paddedLength - 4, Math.floor((length * 8) / 0x1_0000_0000), true)

  let a0 = 0x67452301
  let b0 = 0xefcdab89 | 0
  let c0 = 0x98badcfe | 0
  let d0 = 0x10325476
  const words = new Int32Array(16)
  for (let offset = 0; offset < paddedLength; offset += 64) {
    for (let j = 0; j < 16; j++) words[j] = view.getInt32(offset + j * 4, true)
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    for (let i = 0; i < 64; i++) {
      const f = i < 16 ? (b & c) | (~b & d) : i < 32 ? (d & b) | (~d & c) : i < 48 ? b ^ c ^ d : c ^ (b | ~d)
      const sum = (a + f + (K[i] as number) + (words[WORD[i] as number] as number)) | 0
      const shift = SHIFTS[i] as number
      a = d
      d = c
      c = b
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    a0 = (a0 + a) | 0
    b0 = (b0 + b) | 0
    c0 = (c0 + c) | 0
    d0 = (d0 + d) | 0
  }
  const out = new Uint8Array(16)
  const outView = new DataView(out.buffer)
  outView.setInt32(0, a0, true)
  outView.setInt32(4, b0, true)
  outView.setInt32(8, c0, true)
  outView.setInt32(12, d0, true)
  return out
}

/** The lower-case hexadecimal digest of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  const digest = md5Bytes(encoder.encode(text))
  let hex = ''
  for (const byte of digest) hex += HEX[byte] as string
  return hex
}
