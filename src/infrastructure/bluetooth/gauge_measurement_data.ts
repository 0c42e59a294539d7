// Readings of paint-thickness gauges: a thickness in micrometres, and the RD1000 reply with its status.

export abstract class GaugeMeasurementData {
  abstract get value(): number
}

export class GuoouMeasurementData extends GaugeMeasurementData {
  constructor(readonly value: number) {
    super()
  }

  /** Bytes 7 to 9: little-endian with 8 fraction bits (b9 × 256 + b8 + b7 / 256); fewer than 10 bytes is a RangeError. */
  static fromByteData(bytes: Uint8Array): GuoouMeasurementData {
    if (bytes.length < 10) throw new RangeError(`A reading needs 10 bytes, got ${bytes.length}`)
    const at = (i: number): number => bytes[i] ?? 0
    return new GuoouMeasurementData(at(9) * 256 + at(8) + at(7) / 256)
  }

  toString(): string {
    return `GuoouMeasurementData{value: ${this.value}}`
  }
}

/** Members in order: the reply's status byte is the position. */
export const RDeviceMeasurementStatus = [
  'changedAndNormal',
  'changedAndOverflowed',
  'noData',
  'unchangedAndNormal',
  'unchangedAndOverflowed',
] as const
export type RDeviceMeasurementStatus = (typeof RDeviceMeasurementStatus)[number]

export class RDeviceGetCurrentCarMultipleData extends GaugeMeasurementData {
  static readonly fallback = new RDeviceGetCurrentCarMultipleData(0, 'noData')

  constructor(
    readonly measure: number,
    readonly measurementStatus: RDeviceMeasurementStatus,
  ) {
    super()
  }

  get value(): number {
    return this.measure
  }

  /** The float at 32–35 (little-endian) and the status at 36; a short reply or an unknown status is the fallback. */
  static fromBytes(bytes: Uint8Array): RDeviceGetCurrentCarMultipleData {
    if (bytes.length < 37) return RDeviceGetCurrentCarMultipleData.fallback
    const status = RDeviceMeasurementStatus[bytes[36] ?? 255]
    if (status === undefined) return RDeviceGetCurrentCarMultipleData.fallback
    const measure = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getFloat32(32, true)
    return new RDeviceGetCurrentCarMultipleData(measure, status)
  }

  toString(): string {
    return `RDeviceGetCurrentCarMultipleData{measure: ${this.measure}, measurementStatus: ${this.measurementStatus}}`
  }
}

/** The reading that stands in for a negative or undefined one. */
export class ZeroMeasurementData extends GaugeMeasurementData {
  static readonly instance = new ZeroMeasurementData()

  get value(): number {
    return 0
  }

  toString(): string {
    return 'ZeroMeasurementData'
  }
}
