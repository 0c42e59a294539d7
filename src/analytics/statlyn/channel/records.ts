// Every record type of the analytics SDK's channel protocol, field by field. The app sends only a few of
// them; the rest belong to the codecs all the same, so messages the native side sends can be read.
import type { FieldSpec, FieldType, RecordSchema, ScalarKind } from './protocol_record.ts'

/**
 * Enum members travel as their index in these lists, so the order is part of the protocol:
 * 'FEMALE' is 1, and a member inserted before it would change what that 1 means.
 */
export const Gender = ['MALE', 'FEMALE', 'OTHER', 'UNDEFINED'] as const
export const UserProfileAttributeType = [
  'BIRTH_DATE',
  'BOOLEAN',
  'COUNTER',
  'GENDER',
  'NAME',
  'NOTIFICATION_ENABLED',
  'NUMBER',
  'STRING',
] as const
export const AdType = ['UNKNOWN', 'NATIVE', 'BANNER', 'REWARDED', 'INTERSTITIAL', 'MREC', 'OTHER'] as const
export const AdvIdRequestStatus = [
  'ok',
  'identifierProviderUnavailable',
  'invalidAdvId',
  'featureDisabled',
  'noStartup',
  'internalError',
] as const
export const StatlynDeferredDeeplinkReason = [
  'NOT_A_FIRST_LAUNCH',
  'PARSE_ERROR',
  'UNKNOWN',
  'NO_REFERRER',
  'NO_ERROR',
] as const
export const StatlynDeviceIdReason = ['UNKNOWN', 'NETWORK', 'INVALID_RESPONSE', 'NO_ERROR'] as const
export const StartupParamsErrorReason = [
  'UNKNOWN',
  'NETWORK',
  'INVALID_RESPONSE',
  'INCONSISTENT_CLIDS',
  'NO_ERROR',
] as const
export const StartupIdentifiersErrorReason = ['UNKNOWN', 'NETWORK', 'INVALID_RESPONSE', 'NO_ERROR'] as const

/**
 * Called in two steps: the kind first, then whether the field is required. So text() may be null,
 * while text(true) makes the record's constructor throw on null.
 */
const scalar =
  (kind: ScalarKind) =>
  (required = false): FieldSpec => ({ type: { kind }, required })
const text = scalar('text')
const integer = scalar('integer')
const double = scalar('double')
const boolean = scalar('boolean')
const textMap = scalar('textMap')
const anyMap = scalar('anyMap')
const textList = scalar('textList')
/**
 * The schema comes as a function that is called only when a value is checked or decoded. The
 * record is sent as a bare field list, and a tagged record in its place is rejected on decoding.
 */
const nested = (schema: () => RecordSchema, required = false): FieldSpec => ({
  type: { kind: 'record', schema },
  required,
})
/**
 * Unlike nested, the items keep their type ids, so the codec in use must have an id for the item's
 * schema.
 */
const recordList = (schema: () => RecordSchema, required = false): FieldSpec => ({
  type: { kind: 'recordList', schema },
  required,
})
/**
 * Values are indexes, not names: with the four members of Gender, 0 to 3 pass, while 4 or 'MALE'
 * throws.
 */
const enumeration = (members: readonly string[], required = false): FieldSpec => ({
  type: { kind: 'enum', members } satisfies FieldType,
  required,
})
/**
 * Record checks compare schemas by identity, so each one must be created once and shared. The
 * freeze covers the name and the reference to the field list, not the list's contents.
 */
const schema = (name: string, fields: readonly FieldSpec[]): RecordSchema => Object.freeze({ name, fields })

/**
 * Fields have no names, only positions, so adding or moving one in the middle shifts the meaning
 * of those after it. Two doubles are enough to build this record; the other six positions are
 * filled with null.
 */
export const LocationMessage = schema('LocationMessage', [
  double(true),
  double(true),
  text(),
  double(),
  double(),
  double(),
  double(),
  integer(),
])

export const PreloadInfoMessage = schema('PreloadInfoMessage', [text(true), anyMap()])

/**
 * Location sits at position 4 and preload info at 9, against 5 and 10 in
 * StatlynInternalConfigMessage, so a value list made for one does not fit the other.
 */
export const StatlynConfigMessage = schema('StatlynConfigMessage', [
  text(true),
  text(),
  boolean(),
  boolean(),
  nested(() => LocationMessage),
  boolean(),
  boolean(),
  integer(),
  boolean(),
  nested(() => PreloadInfoMessage),
  integer(),
  boolean(),
  boolean(),
  textMap(),
  text(),
  boolean(),
  boolean(),
])

export const PulseConfigMessage = schema('PulseConfigMessage', [
  textList(),
  text(true),
  integer(),
  textMap(),
  boolean(),
])

/**
 * Has 29 fields, of which only the first is required. The numbers beside some fields are
 * zero-based positions, there to keep count; they must be adjusted if a field is inserted.
 */
export const StatlynInternalConfigMessage = schema('StatlynInternalConfigMessage', [
  text(true), // 0 API key
  text(), // 1 app version
  text(),
  boolean(),
  boolean(),
  nested(() => LocationMessage), // 5
  boolean(),
  boolean(),
  integer(),
  boolean(),
  nested(() => PreloadInfoMessage), // 10
  integer(),
  boolean(),
  boolean(),
  textMap(),
  boolean(), // 15
  boolean(),
  text(),
  textMap(),
  text(),
  textList(), // 20
  integer(), // 21 app build number
  integer(),
  integer(),
  textMap(),
  boolean(), // 25
  boolean(),
  boolean(),
  nested(() => PulseConfigMessage), // 28
])

/**
 * One shape serves all attribute types, and only the key is required. The schema does not check
 * that the filled value matches the type at position 11, where 'STRING' travels as 7.
 */
export const UserProfileAttributeMessage = schema('UserProfileAttributeMessage', [
  text(true), // 0 key
  double(),
  text(), // 2 text value
  boolean(),
  integer(),
  integer(),
  integer(),
  integer(),
  enumeration(Gender), // 8
  boolean(),
  boolean(),
  enumeration(UserProfileAttributeType), // 11
])

/**
 * The list must be present but may be empty, since only null counts as missing.
 */
export const UserProfileMessage = schema('UserProfileMessage', [recordList(() => UserProfileAttributeMessage, true)])

/**
 * Line and column may not be null, so a frame without a known position still needs some integer
 * there. The file name may stay null.
 */
export const StackTraceElementMessage = schema('StackTraceElementMessage', [
  text(true), // class name
  text(), // file name
  integer(true), // line
  integer(true), // column
  text(true), // method name
])

export const ErrorDetailsMessage = schema('ErrorDetailsMessage', [
  text(true), // type name
  text(), // summary
  text(true), // runtime version
  recordList(() => StackTraceElementMessage),
])

/**
 * These six fields are also the first six of ReporterInternalConfigMessage, in the same order.
 */
export const ReporterConfigMessage = schema('ReporterConfigMessage', [
  text(true),
  integer(),
  boolean(),
  integer(),
  text(),
  boolean(),
])

export const ReporterInternalConfigMessage = schema('ReporterInternalConfigMessage', [
  text(true),
  integer(),
  boolean(),
  integer(),
  text(),
  boolean(),
  integer(),
  integer(),
  textMap(),
])

export const UserInfoMessage = schema('UserInfoMessage', [text(), text(), anyMap()])

/**
 * The status is required and 'ok' travels as 0, which is a value and not a missing field.
 */
export const AdvIdMessage = schema('AdvIdMessage', [enumeration(AdvIdRequestStatus, true), text(), text()])

/**
 * All three entries must be present; an identifier that could not be obtained is expressed by the
 * status inside its AdvIdMessage, not by null.
 */
export const AdsIdentifiersResultMessage = schema('AdsIdentifiersResultMessage', [
  nested(() => AdvIdMessage, true),
  nested(() => AdvIdMessage, true),
  nested(() => AdvIdMessage, true),
])

export const StartupParamsResultDataMessage = schema('StartupParamsResultDataMessage', [
  text(),
  text(),
  text(),
  text(),
  text(),
  textMap(),
])

export const StartupParamsResultMessage = schema('StartupParamsResultMessage', [
  nested(() => StartupParamsResultDataMessage),
  enumeration(StartupParamsErrorReason),
])

export const StartupIdentifiersResultMessage = schema('StartupIdentifiersResultMessage', [
  textMap(),
  enumeration(StartupIdentifiersErrorReason),
])

export const ReceiptMessage = schema('ReceiptMessage', [text(), text()])

/**
 * The integer at position 2 may be a number without a fraction or a bigint; 9.99 throws.
 */
export const RevenueMessage = schema('RevenueMessage', [
  text(true),
  text(true),
  integer(),
  text(),
  text(),
  nested(() => ReceiptMessage),
  text(),
])

export const AdRevenueMessage = schema('AdRevenueMessage', [
  text(true),
  text(true),
  enumeration(AdType),
  text(),
  text(),
  text(),
  text(),
  text(),
  text(),
  textMap(),
])

/**
 * Both fields are texts, so passing the number 10 instead of '10' throws.
 */
export const ECommerceAmountMessage = schema('ECommerceAmountMessage', [text(true), text(true)])

/**
 * The first amount is required. The further ones are a list whose items carry type ids, while the
 * first is written as a plain field list.
 */
export const ECommercePriceMessage = schema('ECommercePriceMessage', [
  nested(() => ECommerceAmountMessage, true),
  recordList(() => ECommerceAmountMessage),
])

export const ECommerceProductMessage = schema('ECommerceProductMessage', [
  text(true),
  text(),
  textList(),
  textMap(),
  nested(() => ECommercePriceMessage),
  nested(() => ECommercePriceMessage),
  textList(),
])

export const ECommerceScreenMessage = schema('ECommerceScreenMessage', [text(), textList(), text(), textMap()])

export const ECommerceReferrerMessage = schema('ECommerceReferrerMessage', [
  text(),
  text(),
  nested(() => ECommerceScreenMessage),
])

/**
 * Product, the text after it and price are required; only the referrer may be null.
 */
export const ECommerceCartItemMessage = schema('ECommerceCartItemMessage', [
  nested(() => ECommerceProductMessage, true),
  text(true),
  nested(() => ECommercePriceMessage, true),
  nested(() => ECommerceReferrerMessage),
])

export const ECommerceOrderMessage = schema('ECommerceOrderMessage', [
  text(true),
  recordList(() => ECommerceCartItemMessage, true),
  textMap(),
])

/**
 * Only the leading text is required. The schema does not tie it to the nested records, so whoever
 * builds the event must fill in those that belong to it.
 */
export const ECommerceEventMessage = schema('ECommerceEventMessage', [
  text(true),
  nested(() => ECommerceCartItemMessage),
  nested(() => ECommerceOrderMessage),
  nested(() => ECommerceProductMessage),
  nested(() => ECommerceReferrerMessage),
  nested(() => ECommerceScreenMessage),
])

/**
 * The reason is required even on success, where 'NO_ERROR' travels as 3. The same name is 4 in
 * StatlynDeferredDeeplinkReason, so an index must be read against its own list.
 */
export const StatlynDeviceIdMessage = schema('StatlynDeviceIdMessage', [
  text(),
  enumeration(StatlynDeviceIdReason, true),
])

export const StatlynDeferredDeeplinkErrorMessage = schema('StatlynDeferredDeeplinkErrorMessage', [
  enumeration(StatlynDeferredDeeplinkReason, true),
  text(true),
  text(),
])

export const StatlynDeferredDeeplinkMessage = schema('StatlynDeferredDeeplinkMessage', [
  text(),
  nested(() => StatlynDeferredDeeplinkErrorMessage),
])

/**
 * Either part may be null, but an error that is present must carry its reason and first text.
 */
export const StatlynDeferredDeeplinkParametersMessage = schema('StatlynDeferredDeeplinkParametersMessage', [
  anyMap(),
  nested(() => StatlynDeferredDeeplinkErrorMessage),
])
