// The three message codecs of the analytics SDK's channels: the standard codec plus record types,
// each record written as its type id and its field list.
import { ProtocolRecord, type RecordSchema } from './protocol_record.ts'
import * as R from './records.ts'
import { CodecError, type ReadBuffer, StandardMessageCodec, type WriteBuffer } from './standard_message_codec.ts'

export class RecordMessageCodec extends StandardMessageCodec {
  private readonly writeIds: ReadonlyMap<RecordSchema, number>
  private readonly readIds: ReadonlyMap<number, RecordSchema>

  /**
   * `written` gives each record its id; `readAlso` lists further ids read as the same record but never
   * written.
   */
  constructor(
    readonly name: string,
    written: readonly (readonly [number, RecordSchema])[],
    readAlso: readonly (readonly [number, RecordSchema])[] = [],
  ) {
    super()
    // Turned round to map schema to id. The key is the schema object itself, so a second schema
    // with equal fields would not be found.
    this.writeIds = new Map(written.map(([id, s]) => [s, id]))
    this.readIds = new Map([...written, ...readAlso])
  }

  /**
   * Writes the id byte, then the field list through this same method. A UserProfileMessage thus
   * goes out as 154 followed by its fields, and the attributes in its list, still records, each
   * carry 153. A field of kind 'record' has already been flattened by encodeFields and gets no id.
   */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof ProtocolRecord) {
      const id = this.writeIds.get(value.schema)
      if (id === undefined) throw new CodecError(`${this.name} cannot write ${value.schema.name}`)
      buffer.putUint8(id)
      this.writeValue(buffer, value.encodeFields())
      return
    }
    super.writeValue(buffer, value)
  }

  /**
   * The type byte has been consumed by the time this runs; what follows in the buffer is the field
   * list. Ids unknown to this codec go to the standard codec, so its own types keep working.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const schema = this.readIds.get(type)
    if (schema === undefined) return super.readValueOfType(type, buffer)
    return ProtocolRecord.decode(schema, this.readValue(buffer))
  }
}

/**
 * Ids 135, 140, 142 and 146 are read as the same records as 134, 139, 141 and 145, yet a write
 * uses the lower id of each pair. An incoming 135 and a 134 both give an ECommerceAmountMessage,
 * which goes back out as 134.
 */
export const statlynMessageCodec = new RecordMessageCodec(
  'StatlynMessageCodec',
  [
    [128, R.AdRevenueMessage],
    [129, R.StatlynConfigMessage],
    [130, R.StatlynDeferredDeeplinkErrorMessage],
    [131, R.StatlynDeferredDeeplinkParametersMessage],
    [132, R.StatlynDeferredDeeplinkMessage],
    [133, R.StatlynDeviceIdMessage],
    [134, R.ECommerceAmountMessage],
    [136, R.ECommerceCartItemMessage],
    [137, R.ECommerceEventMessage],
    [138, R.ECommerceOrderMessage],
    [139, R.ECommercePriceMessage],
    [141, R.ECommerceProductMessage],
    [143, R.ECommerceReferrerMessage],
    [144, R.ECommerceScreenMessage],
    [145, R.ErrorDetailsMessage],
    [147, R.LocationMessage],
    [148, R.PreloadInfoMessage],
    [149, R.ReceiptMessage],
    [150, R.ReporterConfigMessage],
    [151, R.RevenueMessage],
    [152, R.StackTraceElementMessage],
    [153, R.UserProfileAttributeMessage],
    [154, R.UserProfileMessage],
  ],
  [
    [135, R.ECommerceAmountMessage],
    [140, R.ECommercePriceMessage],
    [142, R.ECommerceProductMessage],
    [146, R.ErrorDetailsMessage],
  ],
)

/**
 * Ids have meaning only within one codec: 128 is AdsIdentifiersResultMessage here, but
 * AdRevenueMessage in statlynMessageCodec. Both ends of a channel must therefore agree on the
 * codec.
 */
export const statlynInternalMessageCodec = new RecordMessageCodec('StatlynInternalMessageCodec', [
  [128, R.AdsIdentifiersResultMessage],
  [129, R.AdvIdMessage],
  [130, R.StatlynInternalConfigMessage],
  [131, R.LocationMessage],
  [132, R.PreloadInfoMessage],
  [133, R.PulseConfigMessage],
  [134, R.ReporterInternalConfigMessage],
  [135, R.StartupIdentifiersResultMessage],
  [136, R.StartupParamsResultDataMessage],
  [137, R.StartupParamsResultMessage],
  [138, R.UserInfoMessage],
])

/**
 * A record outside these three makes writeValue throw a CodecError. Location and preload info
 * nested in a config need no id of their own, as they travel as plain field lists.
 */
export const statlynConfigConverterMessageCodec = new RecordMessageCodec('StatlynConfigConverterMessageCodec', [
  [128, R.StatlynConfigMessage],
  [129, R.LocationMessage],
  [130, R.PreloadInfoMessage],
])

/** The codec without record types, for the deep-link holder. */
export const standardMessageCodec = new StandardMessageCodec()
