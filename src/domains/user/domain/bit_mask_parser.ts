// Integer permission masks of the backend split into flags. Masks are 32 bits wide for the lists and 64
// positions for the flag sets; JSON numbers go through BigInt so bits above 31 are seen, not wrapped.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const BIT_MASK_LENGTH = 32
export const BIT_FIELD_LENGTH = 64

/** A bit position: the key type of a `BitField`. */
export class Index {
  constructor(readonly index: number) {}

  equals(other: unknown): boolean {
    return other instanceof Index && other.index === this.index
  }

  get hashCode(): number {
    return this.index
  }

  toString(): string {
    return `Index{index: ${this.index}}`
  }
}

/** A fixed-size set of flags keyed by bit position. */
export class BitField {
  private readonly bits = new Set<number>()

  constructor(readonly length: number = BIT_FIELD_LENGTH) {}

  get(index: Index | number): boolean {
    return this.bits.has(positionOf(index))
  }

  set(index: Index | number, value = true): void {
    const position = positionOf(index)
    if (!Number.isInteger(position) || position < 0 || position >= this.length) {
      throw new RangeError(`Index out of range: ${position} (length ${this.length})`)
    }
    if (value) this.bits.add(position)
    else this.bits.delete(position)
  }

  /** The set positions in ascending order. */
  get setIndexes(): Index[] {
    return [...this.bits].sort((a, b) => a - b).map((i) => new Index(i))
  }
}

function positionOf(index: Index | number): number {
  return typeof index === 'number' ? index : index.index
}

/** Number of bits needed for the value in two's complement, without the sign bit (0 and -1 give 0). */
export function bitLength(value: bigint): number {
  const magnitude = value < 0n ? -value - 1n : value
  return magnitude === 0n ? 0 : magnitude.toString(2).length
}

function bitAt(value: bigint, position: number): boolean {
  return ((value >> BigInt(position)) & 1n) === 1n
}

export const BitMaskParser = Object.freeze({
  /** Exactly 32 entries, entry i being bit i; a set bit at 32 or above is a `RangeError`. */
  parseIntToBitMask(mask: number): boolean[] {
    const value = BigInt(mask)
    const list = Array<boolean>(BIT_MASK_LENGTH).fill(false)
    const length = bitLength(value)
    for (let i = 0; i < length; i++) {
      if (!bitAt(value, i)) continue
      if (i >= BIT_MASK_LENGTH) throw new RangeError(`Bit ${i} of mask ${mask} lies outside ${BIT_MASK_LENGTH} bits`)
      list[i] = true
    }
    return list
  },

  /** Never throws: a failure is logged and the positions set so far are kept. */
  parseIntToBitField(mask: number): BitField {
    const field = new BitField()
    try {
      const value = BigInt(mask)
      const length = bitLength(value)
      for (let i = 0; i < length; i++) {
        if (bitAt(value, i)) field.set(new Index(i))
      }
    } catch (error) {
      logError(error, stackOf(error), {
        message: 'fail on bitmask parsing',
        context: { description: 'exception while parsing appraisal bitmask', mask: String(mask) },
      })
    }
    return field
  },
})
