/*
 * Pins the wire format and the reply rules of the analytics channels. The first group checks the
 * standard codec byte by byte and by round trips, and the second checks how records map to tags
 * and field lists, using a decoder that shows the raw structure. The last group drives the channel
 * classes through fake messengers that answer with a fixed list, with nothing or not at all, and
 * checks how each outcome reaches the caller. Expected bytes and tags are written out as literals,
 * so a change that breaks the format on both the writing and reading side still fails here.
 */
import { ProtocolRecord, RecordFieldError } from './protocol_record.ts'
import { statlynInternalMessageCodec, statlynMessageCodec } from './codecs.ts'
import * as R from './records.ts'
import { CodecDouble, CodecError, type ReadBuffer, StandardMessageCodec } from './standard_message_codec.ts'
import {
  InitialDeepLinkHolderChannel,
  STATLYN_CHANNEL_PREFIX,
  STATLYN_REPLY_TIMEOUT_MS,
  StatlynChannel,
  StatlynConfigConverterChannel,
  StatlynInternalChannel,
  statlynChannelName,
} from './statlyn_channels.ts'
import { MissingNativeMessenger, type BinaryMessenger } from './binary_messenger.ts'
import { PlatformException } from './platform_exception.ts'
import { PulseConfig, StatlynConfig, StatlynInternalConfig } from '../statlyn_config.ts'
import { StringAttribute, UserProfile } from '../user_profile.ts'

/**
 * The codec has no fields, so one instance serves all tests.
 */
const standard = new StandardMessageCodec()

/** Reads record tags as `{ tag, fields }`, so a test sees the wire structure itself. */
class TagRevealingCodec extends StandardMessageCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // A record's body is itself one encoded value, so a plain readValue takes it whole. That call
    // comes back to this override for records nested inside, which are revealed as well.
    if (type >= 128) return { tag: type, fields: this.readValue(buffer) }
    return super.readValueOfType(type, buffer)
  }
}
const reveal = new TagRevealingCodec()

describe('standard message codec', () => {
  it.each([
    ['null', null],
    ['true', true],
    ['false', false],
    ['a small integer', -7],
    ['a 64-bit integer', 2 ** 40],
    ['a double', 1.5],
    ['a text with Cyrillic', 'Номер скопирован'],
    ['a list', [1, 'a', null, [true]]],
    [
      'a map',
      new Map<unknown, unknown>([
        ['k', 1],
        [2, 'v'],
      ]),
    ],
    ['bytes', new Uint8Array([1, 2, 255])],
    ['an int32 list', new Int32Array([1, -2])],
    ['a float64 list', new Float64Array([0.5, 2])],
  ])('reads back %s', (_, value) => {
    // The value is wrapped in a list because a bare null is encoded as no message at all; inside a
    // list it passes through its tag like the others.
    expect(standard.decodeMessage(standard.encodeMessage([value]))).toEqual([value])
  })

  it('writes the tag bytes, sizes and UTF-8 exactly', () => {
    // List tag 12 with 4 items; text tag 7, size 1 and "x"; 0 for null; 1 for true; integer tag 3
    // and the number 5 in four little-endian bytes.
    expect([...(standard.encodeMessage(['x', null, true, 5]) ?? [])]).toEqual([12, 4, 7, 1, 0x78, 0, 1, 3, 5, 0, 0, 0])
  })

  it('aligns a double to 8 bytes and writes a marked whole double as a double', () => {
    const bytes = standard.encodeMessage([new CodecDouble(2)]) ?? new Uint8Array()
    // list tag, size, double tag, 5 padding bytes, 8 bytes of 2.0
    expect(bytes.length).toBe(16)
    // Index 2 follows the list tag and its size. An unmarked 2 would show the integer tag 3 here.
    expect(bytes[2]).toBe(6)
    // Reading at offset 8 of the underlying buffer works because the encoder returns an array that
    // owns its buffer from offset 0.
    expect(new DataView(bytes.buffer).getFloat64(8, true)).toBe(2)
    // The marker doesn't survive the trip: the result is the plain number 2.
    expect(standard.decodeMessage(bytes)).toEqual([2])
  })

  // The pairs sit on both sides of each change of form: 253 is the last one-byte size, 254 the
  // first with a marker and two bytes, 0xffff the last of those and 0x10000 the first with a
  // marker and four bytes.
  it.each([
    [253, 1],
    [254, 3],
    [0xffff, 3],
    [0x10000, 5],
  ])('writes a text of %d bytes with a %d-byte size', (length, sizeBytes) => {
    const bytes = standard.encodeMessage('a'.repeat(length)) ?? new Uint8Array()
    // One byte of tag, the size, then one byte per letter, since "a" is a single byte in UTF-8.
    expect(bytes.length).toBe(1 + sizeBytes + length)
    expect(standard.decodeMessage(bytes)).toBe('a'.repeat(length))
  })

  it('refuses values it has no form for, and truncated or unknown data', () => {
    expect(() => standard.encodeMessage([new Date()])).toThrow(CodecError)
    // A text that announces 5 bytes but carries one.
    expect(() => standard.decodeMessage(new Uint8Array([7, 5, 0x61]))).toThrow(CodecError)
    // 200 lies in the range left to subclasses, so the standard codec has no case for it.
    expect(() => standard.decodeMessage(new Uint8Array([200]))).toThrow(CodecError)
  })
})

describe('record codecs', () => {
  // A function rather than a constant, so each test works on a record of its own. The values are
  // spread over the options so that their positions in the field list can be told apart.
  const activation = () =>
    new StatlynInternalConfig('00000000-0000-4000-8000-00000000a001', {
      appVersion: '3.4.0',
      settings: { 2: false, 12: true },
      appBuildNumber: 512,
      extendedSettings: { 26: true, 27: false },
      pulseConfig: new PulseConfig('ZODUD_UDEZURU', 4),
    }).toInternalMessage()

  it('writes the activation as tag 130 and 29 values, the pulse settings as a plain list', () => {
    // Written with the real codec but read with the revealing one: the check is on what is on the
    // wire, not on what the record classes make of it.
    const wire = reveal.decodeMessage(statlynInternalMessageCodec.encodeMessage([activation()])) as {
      tag: number
      fields: unknown[]
    }[]
    expect(wire).toHaveLength(1)
    const [record] = wire
    expect(record?.tag).toBe(130)
    const fields = record?.fields ?? []
    expect(fields).toHaveLength(29)
    // Setting 2 lands at index 3 and setting 12 at index 13 in the next check, one place after
    // their keys, while the extended settings 26 and 27 keep their own numbers as positions.
    expect(fields.slice(0, 4)).toEqual(['00000000-0000-4000-8000-00000000a001', '3.4.0', null, false])
    expect(fields[13]).toBe(true)
    expect(fields[21]).toBe(512)
    expect([fields[26], fields[27]]).toEqual([true, false])
    // No tag here: the nested settings arrive as an ordinary list, so the revealing codec shows an
    // array instead of a tag and fields.
    expect(fields[28]).toEqual([null, 'ZODUD_UDEZURU', 4, null, null])
    // Counts what was set: key, version, two settings, build number, two extended settings and the
    // pulse list make 8. A false counts because only null means unset, so a value put in a wrong
    // extra slot would show up.
    expect(fields.filter((v) => v !== null)).toHaveLength(8)
  })

  it('writes a user profile as tag 154 around a list of tagged attributes', () => {
    const profile = new UserProfile([new StringAttribute('email', 'e@x.ru'), new StringAttribute('clientId', '42')])
    const wire = reveal.decodeMessage(statlynMessageCodec.encodeMessage([profile.toMessage()]))
    // Builds the expected form of a text attribute: the key at index 0 and the text at index 2,
    // with the other positions the same for both attributes.
    const attribute = (key: string, value: string) => ({
      tag: 153,
      fields: [key, null, value, null, null, null, null, null, 3, false, false, 7],
    })
    // The outer array is the argument list. The record has one field, and that field is the list
    // of attributes, hence the double brackets.
    expect(wire).toEqual([{ tag: 154, fields: [[attribute('email', 'e@x.ru'), attribute('clientId', '42')]] }])
  })

  it('reads records back, nested ones included', () => {
    const message = activation()
    const decoded = statlynInternalMessageCodec.decodeMessage(statlynInternalMessageCodec.encodeMessage([message]))
    // Compared with equals, so the test depends on the record's own notion of equality rather than
    // on object identity.
    expect((decoded as ProtocolRecord[])[0]?.equals(message)).toBe(true)
  })

  it('reads an alternative id as the same record', () => {
    const amount = new ProtocolRecord(R.ECommerceAmountMessage, ['10', 'RUB'])
    const bytes = statlynMessageCodec.encodeMessage(amount) ?? new Uint8Array()
    // The record is the whole message here, not wrapped in an argument list, so its tag is the
    // very first byte and can be swapped without touching the body.
    expect(bytes[0]).toBe(134)
    bytes[0] = 135
    expect((statlynMessageCodec.decodeMessage(bytes) as ProtocolRecord).equals(amount)).toBe(true)
  })

  it('leaves a tag outside its table to the standard codec, which refuses it', () => {
    // Encoded by the internal codec, which knows this record under 138, and then given to the
    // other codec, whose table lacks that tag. The two tables aren't interchangeable, so a channel
    // must use the same codec on both ends.
    const bytes = statlynInternalMessageCodec.encodeMessage(new ProtocolRecord(R.UserInfoMessage, ['a', 'b', null]))
    expect(bytes?.[0]).toBe(138)
    expect(() => statlynMessageCodec.decodeMessage(bytes)).toThrow(CodecError)
  })

  it.each([
    ['a null required field', [12, 2, 0, 7, 1, 0x61]],
    ['a field of the wrong type', [12, 2, 3, 1, 0, 0, 0, 7, 1, 0x61]],
  ])('fails reading a record with %s', (_, list) => {
    // ECommerceAmountMessage (134): two required texts
    expect(() => statlynMessageCodec.decodeMessage(new Uint8Array([134, ...list]))).toThrow(RecordFieldError)
  })

  it('refuses to build a record with a null required field or a wrong type', () => {
    expect(() => new ProtocolRecord(R.StackTraceElementMessage, ['A', null, null, 0, 'm'])).toThrow(RecordFieldError)
    expect(
      () => new ProtocolRecord(R.UserProfileAttributeMessage, ['k', null, null, null, null, null, null, null, 9]),
    ).toThrow(RecordFieldError)
    expect(() => new StatlynConfig('key', { settings: { 2: 'not a boolean' } }).toMessage()).toThrow(RecordFieldError)
  })
})

/** A native side that answers each request with a fixed reply list (or nothing). */
function answering(reply: unknown[] | null | ((channel: string, request: Uint8Array | null) => unknown[] | null)) {
  const requests: { channel: string; request: Uint8Array | null }[] = []
  const messenger: BinaryMessenger = {
    send(channel, request) {
      requests.push({ channel, request })
      const list = typeof reply === 'function' ? reply(channel, request) : reply
      return Promise.resolve(list === null ? null : statlynMessageCodec.encodeMessage(list))
    },
  }
  return { messenger, requests }
}

describe('reply rules', () => {
  const missing = new MissingNativeMessenger()
  // Each entry is a function, so the call starts inside its own test and its rejection is caught
  // there instead of surfacing while the table is built.
  const operations: [string, () => Promise<unknown>][] = [
    [
      'initialize',
      () => new StatlynInternalChannel(missing).initialize(new StatlynInternalConfig('k').toInternalMessage()),
    ],
    ['reportEventWithJson', () => new StatlynChannel(missing).reportEventWithJson('E', '{}')],
    ['setUserProfileID', () => new StatlynChannel(missing).setUserProfileID(null)],
    ['reportUserProfile', () => new StatlynChannel(missing).reportUserProfile(new UserProfile([]).toMessage())],
    ['reportAppOpen', () => new StatlynChannel(missing).reportAppOpen('kelvana://x')],
    ['handlePluginInitFinished', () => new StatlynChannel(missing).handlePluginInitFinished()],
    ['getInitialDeeplink', () => new InitialDeepLinkHolderChannel(missing).getInitialDeeplink()],
    ['toJson', () => new StatlynConfigConverterChannel(missing).toJson(new StatlynConfig('k').toMessage())],
  ]

  it.each(operations)('%s fails with the channel error when no native side answers', async (_, call) => {
    await expect(call()).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    })
  })

  it('turns a reply of three elements into an error with code, message and details', async () => {
    const { messenger } = answering(['refused', 'bad key', { why: 1 }])
    // catch turns the rejection into a value, so several checks can run on the same error; a call
    // that succeeds would give undefined and fail the first of them.
    const error = await new StatlynChannel(messenger).setUserProfileID('5').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformException)
    expect(error).toMatchObject({ code: 'refused', nativeMessage: 'bad key' })
    // The object was encoded as a map, and the codec gives maps back as Map.
    expect((error as PlatformException).details).toEqual(new Map([['why', 1]]))
  })

  it('completes on a reply of one element', async () => {
    const { messenger, requests } = answering([null])
    await expect(new StatlynChannel(messenger).reportEventWithJson('E', '{"a":1}')).resolves.toBeUndefined()
    expect(requests[0]?.channel).toBe(`${STATLYN_CHANNEL_PREFIX}.StatlynChannel.reportEventWithJson`)
    // The arguments travel as a list in the order of the method's parameters.
    expect(statlynMessageCodec.decodeMessage(requests[0]?.request ?? null)).toEqual(['E', '{"a":1}'])
  })

  it('sends no message for an operation without arguments', async () => {
    const { messenger, requests } = answering([null])
    await new StatlynChannel(messenger).handlePluginInitFinished()
    // Null, not an encoded empty list: the native side receives a message without a body.
    expect(requests).toEqual([
      { channel: statlynChannelName('StatlynChannel', 'handlePluginInitFinished'), request: null },
    ])
  })

  // Both cases are successful replies of one element; only the type of that element differs.
  it('gives null for an initial deep link answered with [null], the text otherwise', async () => {
    await expect(new InitialDeepLinkHolderChannel(answering([null]).messenger).getInitialDeeplink()).resolves.toBeNull()
    const link = 'https://www.kelvana.localhost/qr/s1a'
    await expect(new InitialDeepLinkHolderChannel(answering([link]).messenger).getInitialDeeplink()).resolves.toBe(link)
  })

  // The same [null] that means "no link" above is an error here, because this operation promises a
  // text.
  it('fails toJson answered with null with the null error', async () => {
    const convert = new StatlynConfigConverterChannel(answering([null]).messenger)
    await expect(convert.toJson(new StatlynConfig('k').toMessage())).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    })
    await expect(
      new StatlynConfigConverterChannel(answering(['{"apiKey":"k"}']).messenger).toJson(
        new StatlynConfig('k').toMessage(),
      ),
    ).resolves.toBe('{"apiKey":"k"}')
  })

  it('counts a native side that does not answer in time as missing', async () => {
    // Must come before the call, since the deadline timer is created inside it and a real timer
    // would not react to the advance below.
    vi.useFakeTimers()
    try {
      const silent: BinaryMessenger = { send: () => new Promise(() => undefined) }
      // The handler is attached at once, so the rejection that fires while time advances is not
      // reported as unhandled.
      const call = new StatlynChannel(silent).setUserProfileID('1').catch((e: unknown) => e)
      // The async variant also lets pending promise callbacks run between timers, which the chain
      // from the deadline to the rejection needs.
      await vi.advanceTimersByTimeAsync(STATLYN_REPLY_TIMEOUT_MS)
      await expect(call).resolves.toMatchObject({ code: 'channel-error' })
    } finally {
      // In finally, so a failed check doesn't leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})
