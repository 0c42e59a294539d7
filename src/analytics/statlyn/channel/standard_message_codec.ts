// The binary message format of platform channels: one tag byte before each value, sizes in a compact
// form, little-endian numbers, doubles and typed lists aligned to their element size. Subclasses add
// record types under tags from 128 on.

const NULL = 0
const TRUE = 1
const FALSE = 2
const INT32 = 3
const INT64 = 4
/**
 * Accepted when reading, where its body has the same form as a text and comes back as a string.
 * writeValue has no branch that emits it: integers go out as INT32 or INT64, or are refused.
 */
const LARGE_INT = 5
const FLOAT64 = 6
const STRING = 7
const UINT8_LIST = 8
const INT32_LIST = 9
const INT64_LIST = 10
const FLOAT64_LIST = 11
const LIST = 12
const MAP = 13
const FLOAT32_LIST = 14

/** A number that must travel as a double even when it is whole (JavaScript cannot tell 2 from 2.0). */
export class CodecDouble {
  /**
   * The wrapper exists on the writing side alone. Decoding gives back a plain number, so a value
   * that is read and then written again needs wrapping anew to stay a double.
   */
  constructor(readonly value: number) {}
}

export class CodecError extends Error {
  override name = 'CodecError'
}

/**
 * A growing byte array with a write position. Capacity and content differ: bytes.length is the
 * room available, length is what has been written, and done() hands out just the written part.
 * Each put method must call ensure before it touches the view, then advance length by exactly the
 * width it wrote.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(64)
  private view = new DataView(this.bytes.buffer)
  private length = 0

  /**
   * Doubles the capacity until the next write fits, which keeps copying rare when many small
   * values are appended. With 60 bytes used of 64, 8 more need 68 and give 128; 200 more need 260
   * and go through 128 and 256 to 512.
   */
  private ensure(extra: number): void {
    if (this.length + extra <= this.bytes.length) return
    let size = this.bytes.length * 2
    while (size < this.length + extra) size *= 2
    const next = new Uint8Array(size)
    next.set(this.bytes.subarray(0, this.length))
    this.bytes = next
    // The old view still points at the old buffer, so without a new one the numeric puts would
    // write into memory that is no longer used.
    this.view = new DataView(next.buffer)
  }

  putUint8(value: number): void {
    this.ensure(1)
    this.view.setUint8(this.length, value)
    this.length += 1
  }

  putUint16(value: number): void {
    this.ensure(2)
    // The last argument selects little-endian order; DataView defaults to big-endian without it.
    this.view.setUint16(this.length, value, true)
    this.length += 2
  }

  putUint32(value: number): void {
    this.ensure(4)
    this.view.setUint32(this.length, value, true)
    this.length += 4
  }

  putInt32(value: number): void {
    this.ensure(4)
    this.view.setInt32(this.length, value, true)
    this.length += 4
  }

  putInt64(value: bigint): void {
    this.ensure(8)
    this.view.setBigInt64(this.length, value, true)
    this.length += 8
  }

  putFloat64(value: number): void {
    this.ensure(8)
    this.view.setFloat64(this.length, value, true)
    this.length += 8
  }

  putBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length)
    this.bytes.set(bytes, this.length)
    this.length += bytes.length
  }

  /**
   * Pads with zero bytes up to the next multiple, counted from the start of the message. At length
   * 3 with alignment 8 it adds 5 bytes; at length 8 it adds none. ReadBuffer.alignTo must skip by
   * the same rule, or every later value is read from the wrong place.
   */
  alignTo(alignment: number): void {
    const mod = this.length % alignment
    if (mod === 0) return
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0)
  }

  done(): Uint8Array {
    // slice makes a copy of exactly the written size with its own buffer at offset 0, so spare
    // capacity doesn't leak into the message and later writes can't change it.
    return this.bytes.slice(0, this.length)
  }
}

/**
 * A forward-only cursor over one message. Each getter checks the remaining length with need before
 * reading, so truncated input ends in a CodecError instead of the RangeError of DataView.
 */
export class ReadBuffer {
  private position = 0
  private readonly view: DataView

  constructor(private readonly bytes: Uint8Array) {
    // The message may be a window into a larger buffer; offset and length keep position 0 at the
    // first byte of the message.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length
  }

  private need(count: number): void {
    if (this.position + count > this.bytes.length) throw new CodecError('Message corrupted: unexpected end of data')
  }

  getUint8(): number {
    this.need(1)
    const value = this.view.getUint8(this.position)
    this.position += 1
    return value
  }

  getUint16(): number {
    this.need(2)
    const value = this.view.getUint16(this.position, true)
    this.position += 2
    return value
  }

  getUint32(): number {
    this.need(4)
    const value = this.view.getUint32(this.position, true)
    this.position += 4
    return value
  }

  getInt32(): number {
    this.need(4)
    const value = this.view.getInt32(this.position, true)
    this.position += 4
    return value
  }

  getInt64(): bigint {
    this.need(8)
    const value = this.view.getBigInt64(this.position, true)
    this.position += 8
    return value
  }

  getFloat64(): number {
    this.need(8)
    const value = this.view.getFloat64(this.position, true)
    this.position += 8
    return value
  }

  getBytes(count: number): Uint8Array {
    this.need(count)
    // Uint8Array.slice would silently return fewer bytes at the end of the data, hence the check
    // before it. The copy starts at offset 0 of its own buffer, which readValueOfType relies on to
    // build typed arrays from it.
    const out = this.bytes.slice(this.position, this.position + count)
    this.position += count
    return out
  }

  /**
   * Moves over the padding without looking at its content. The position may land past the end
   * here; the next getter then reports it through need.
   */
  alignTo(alignment: number): void {
    const mod = this.position % alignment
    if (mod !== 0) this.position += alignment - mod
  }
}

const INT32_MIN = -(2 ** 31)
const INT32_MAX = 2 ** 31 - 1
const encoder = new TextEncoder()
/**
 * Shared by all codecs: without the stream option decode keeps nothing between calls. Malformed
 * UTF-8 turns into replacement characters rather than an exception.
 */
const decoder = new TextDecoder()

/**
 * Turns values into tagged bytes and back by recursion. Nested values go through this.writeValue
 * and this.readValue, so a subclass that overrides writeValue or readValueOfType also handles its
 * types inside lists and maps. It holds no state of its own; all progress lives in the buffer
 * passed along.
 */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // A bare null becomes the absence of a message, not a NULL tag; the tag appears for nulls
    // nested in a list or map. decodeMessage mirrors this by returning null for a missing or empty
    // message.
    if (message === null || message === undefined) return null
    const buffer = new WriteBuffer()
    this.writeValue(buffer, message)
    return buffer.done()
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null
    const buffer = new ReadBuffer(message)
    const value = this.readValue(buffer)
    // One message holds exactly one value, so leftover bytes mean that sender and reader disagree
    // on the format.
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: trailing bytes')
    return value
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL)
    } else if (value === true) {
      buffer.putUint8(TRUE)
    } else if (value === false) {
      buffer.putUint8(FALSE)
    } else if (value instanceof CodecDouble) {
      this.writeDouble(buffer, value.value)
    } else if (typeof value === 'number') {
      // Whole numbers travel as integers, so 2.0 arrives as the integer 2 unless wrapped in
      // CodecDouble. A number past 2^53 - 1 is refused because it may already have lost digits; a
      // bigint carries such values. NaN and the infinities aren't integers and go out as doubles.
      if (Number.isInteger(value) && Number.isSafeInteger(value)) {
        this.writeInteger(buffer, BigInt(value))
      } else if (Number.isInteger(value)) {
        throw new CodecError(`Integer out of the 64-bit range: ${value}`)
      } else {
        this.writeDouble(buffer, value)
      }
    } else if (typeof value === 'bigint') {
      if (value < -(2n ** 63n) || value >= 2n ** 63n) throw new CodecError(`Integer out of the 64-bit range: ${value}`)
      this.writeInteger(buffer, value)
    } else if (typeof value === 'string') {
      buffer.putUint8(STRING)
      const bytes = encoder.encode(value)
      // The size counts UTF-8 bytes, not characters: a two-letter Cyrillic text has size 4.
      this.writeSize(buffer, bytes.length)
      buffer.putBytes(bytes)
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST)
      this.writeSize(buffer, value.length)
      buffer.putBytes(value)
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, INT32_LIST, value, 4)
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, INT64_LIST, value, 8)
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, FLOAT32_LIST, value, 4)
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, FLOAT64_LIST, value, 8)
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST)
      this.writeSize(buffer, value.length)
      // Iteration yields undefined for holes in a sparse array, which is written as NULL, so the
      // number of items matches the size already sent.
      for (const item of value) this.writeValue(buffer, item)
    } else if (value instanceof Map) {
      buffer.putUint8(MAP)
      this.writeSize(buffer, value.size)
      for (const [k, v] of value) {
        this.writeValue(buffer, k)
        this.writeValue(buffer, v)
      }
    } else if (isPlainObject(value)) {
      // Own enumerable keys become string keys: { 2: true } is sent as a map from "2" to true.
      // Reading gives a Map, not an object.
      const entries = Object.entries(value)
      buffer.putUint8(MAP)
      this.writeSize(buffer, entries.length)
      for (const [k, v] of entries) {
        this.writeValue(buffer, k)
        this.writeValue(buffer, v)
      }
    } else {
      throw new CodecError(`Unsupported value: ${describeType(value)}`)
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer)
  }

  /**
   * The tag has already been consumed by readValue, and each case reads just the body. Subclasses
   * override this method and pass the tags they don't know to super, which ends in the error
   * below.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null
      case TRUE:
        return true
      case FALSE:
        return false
      case INT32:
        return buffer.getInt32()
      case INT64:
        return narrow(buffer.getInt64())
      case LARGE_INT:
      case STRING:
        return decoder.decode(buffer.getBytes(this.readSize(buffer)))
      case FLOAT64:
        buffer.alignTo(8)
        return buffer.getFloat64()
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer))
      case INT32_LIST:
        // The constructor takes a whole buffer here, not a list of elements. It works because
        // getBytes returns a copy whose buffer holds these elements and nothing else.
        return new Int32Array(this.readTypedBytes(buffer, 4).buffer)
      case INT64_LIST:
        return new BigInt64Array(this.readTypedBytes(buffer, 8).buffer)
      case FLOAT32_LIST:
        return new Float32Array(this.readTypedBytes(buffer, 4).buffer)
      case FLOAT64_LIST:
        return new Float64Array(this.readTypedBytes(buffer, 8).buffer)
      case LIST: {
        const size = this.readSize(buffer)
        const out: unknown[] = []
        // The list grows as items are read, so a huge size in a short message fails at the first
        // missing item instead of reserving memory for it up front.
        for (let i = 0; i < size; i++) out.push(this.readValue(buffer))
        return out
      }
      case MAP: {
        const size = this.readSize(buffer)
        const out = new Map<unknown, unknown>()
        for (let i = 0; i < size; i++) {
          // The key must be read before the value, as writeValue sent them. If a key repeats, the
          // last value wins.
          const key = this.readValue(buffer)
          out.set(key, this.readValue(buffer))
        }
        return out
      }
      default:
        throw new CodecError('Message corrupted: unknown type tag')
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    // Sizes up to 253 take one byte; 254 and 255 announce a 2-byte or 4-byte size. 300 is written
    // as 254, 0x2c, 0x01.
    if (size < 254) {
      buffer.putUint8(size)
    } else if (size <= 0xffff) {
      buffer.putUint8(254)
      buffer.putUint16(size)
    } else {
      buffer.putUint8(255)
      buffer.putUint32(size)
    }
  }

  readSize(buffer: ReadBuffer): number {
    const value = buffer.getUint8()
    if (value < 254) return value
    if (value === 254) return buffer.getUint16()
    return buffer.getUint32()
  }

  private writeInteger(buffer: WriteBuffer, value: bigint): void {
    // Both ends of the range are included: 2147483647 fits INT32, 2147483648 takes INT64.
    if (value >= BigInt(INT32_MIN) && value <= BigInt(INT32_MAX)) {
      buffer.putUint8(INT32)
      buffer.putInt32(Number(value))
    } else {
      buffer.putUint8(INT64)
      buffer.putInt64(value)
    }
  }

  private writeDouble(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(FLOAT64)
    // The padding goes between tag and value. For a double as the whole message the tag is at 0,
    // zeros fill 1 to 7 and the value starts at 8.
    buffer.alignTo(8)
    buffer.putFloat64(value)
  }

  private writeTypedList(
    buffer: WriteBuffer,
    tag: number,
    list: Int32Array | BigInt64Array | Float32Array | Float64Array,
    elementSize: number,
  ): void {
    // Tag, element count, padding, then raw memory. An Int32Array of two elements as the whole
    // message takes tag and size, 2 bytes of padding and 8 bytes of data, 12 in total.
    buffer.putUint8(tag)
    this.writeSize(buffer, list.length)
    buffer.alignTo(elementSize)
    // Typed arrays are little-endian on every platform the app runs on.
    buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength))
  }

  private readTypedBytes(buffer: ReadBuffer, elementSize: number): Uint8Array {
    const length = this.readSize(buffer)
    buffer.alignTo(elementSize)
    // The size on the wire counts elements, so it is multiplied to get bytes.
    return buffer.getBytes(length * elementSize)
  }
}

/**
 * Gives a plain number whenever it is exact, so callers meet a bigint just for values beyond 2^53
 * - 1 in either direction. A small bigint therefore comes back as a number.
 */
function narrow(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value
}

/**
 * Accepts object literals and objects without a prototype. Class instances such as Date fail the
 * check, so writeValue refuses them instead of sending their fields as a map.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

function describeType(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name
  return typeof value
}
