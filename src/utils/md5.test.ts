/*
 * Compares digests with fixed expected values, mostly through md5Hex, which encodes text as UTF-8
 * and hands the bytes to md5Bytes. The inputs vary in length and in bytes per character, so both
 * the padding and the encoding are exercised.
 */
import { md5Bytes, md5Hex } from './md5.ts'

describe('md5Hex', () => {
  // RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the RFC digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  // The padding changes shape around 56 and 64 bytes: one block, two blocks, exactly one full block.
  it.each([
    [55, 'ef1772b6dff9a122358552954ad0df65'],
    [56, '3b0c8ac703f828b04c6c197006d17218'],
    [63, 'b06521f39153d618550606be297466d5'],
    [64, '014842d480b571495a4a0363793f7367'],
    [65, 'c743a45e0d2e6a95cb859adae0248435'],
  ])('handles a message of %i bytes at the padding boundaries', (length, digest) => {
    // At 55 bytes, (55 + 8) >>> 6 is 0 and the message fits one 64-byte block; at 56 it is 1, so
    // the marker and the bit length need a second block.
    expect(md5Hex('a'.repeat(length))).toBe(digest)
  })

  it.each([
    ['Съешь же ещё этих мягких французских булок', 'de74a762e6bed712d4ce41738c52a8e1'],
    ['🚗 ё', '68e75c62875f5e429cc177401234af0d'],
    ['create_appraisal/[model, pseudoModel]/brand:5/vehicleType:1', 'cdc0b6d20d466988412b91da59d98d4c'],
  ])('digests the UTF-8 bytes of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('gives 16 bytes for raw input', () => {
    // The three bytes spell "abc", whose digest is checked above, so only the length matters here.
    expect(md5Bytes(new Uint8Array([0x61, 0x62, 0x63]))).toHaveLength(16)
  })
})
