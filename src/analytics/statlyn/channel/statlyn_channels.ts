// The operations of the analytics SDK's native half, one message channel each. A request is the list of
// the operation's arguments (no message at all without arguments); a reply is a list: one element on
// success, [code, message, details] on failure.
import type { BinaryMessenger } from './binary_messenger.ts'
import {
  statlynConfigConverterMessageCodec,
  statlynInternalMessageCodec,
  statlynMessageCodec,
  standardMessageCodec,
} from './codecs.ts'
import {
  CHANNEL_ERROR_CODE,
  CHANNEL_ERROR_MESSAGE,
  NULL_ERROR_CODE,
  NULL_ERROR_MESSAGE,
  PlatformException,
} from './platform_exception.ts'
import type { ProtocolRecord } from './protocol_record.ts'
import type { StandardMessageCodec } from './standard_message_codec.ts'

/**
 * First part of every channel name. Both sides build their names through statlynChannelName, so a
 * change here moves them together; a native side with its own copy of the names would stop
 * answering.
 */
export const STATLYN_CHANNEL_PREFIX = 'dev.statlyn.sdk'

/** A native side that has not answered by then counts as absent, so a stuck SDK cannot hold the reporters up. */
export const STATLYN_REPLY_TIMEOUT_MS = 1000

/**
 * These strings are part of the channel names on the wire, so renaming one changes the address of
 * its operations.
 */
export type StatlynInterfaceName =
  'StatlynInternalChannel' | 'StatlynChannel' | 'InitialDeepLinkHolderChannel' | 'StatlynConfigConverterChannel'

/**
 * Ties a channel to the codec that must be used on it, for the request as well as for the reply.
 */
export interface StatlynOperation {
  readonly interfaceName: StatlynInterfaceName
  readonly operation: string
  readonly codec: StandardMessageCodec
}

const op = (interfaceName: StatlynInterfaceName, operation: string, codec: StandardMessageCodec): StatlynOperation =>
  Object.freeze({ interfaceName, operation, codec })

export const STATLYN_OPERATIONS: readonly StatlynOperation[] = [
  op('StatlynInternalChannel', 'initialize', statlynInternalMessageCodec),
  op('StatlynChannel', 'reportEventWithJson', statlynMessageCodec),
  op('StatlynChannel', 'setUserProfileID', statlynMessageCodec),
  op('StatlynChannel', 'reportUserProfile', statlynMessageCodec),
  op('StatlynChannel', 'reportUnhandledException', statlynMessageCodec),
  op('StatlynChannel', 'reportAppOpen', statlynMessageCodec),
  op('StatlynChannel', 'handlePluginInitFinished', statlynMessageCodec),
  op('InitialDeepLinkHolderChannel', 'getInitialDeeplink', standardMessageCodec),
  op('StatlynConfigConverterChannel', 'toJson', statlynConfigConverterMessageCodec),
]

/**
 * For example, "dev.statlyn.sdk.StatlynChannel.setUserProfileID".
 */
export function statlynChannelName(interfaceName: StatlynInterfaceName, operation: string): string {
  return `${STATLYN_CHANNEL_PREFIX}.${interfaceName}.${operation}`
}

export interface ChannelOptions {
  readonly replyTimeoutMs?: number
}

/**
 * Common ground of the four channel classes: a subclass fixes the interface name and codec, and
 * its methods only pass arguments to call and shape the result.
 */
abstract class StatlynChannelInterface {
  private readonly replyTimeoutMs: number

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly interfaceName: StatlynInterfaceName,
    private readonly codec: StandardMessageCodec,
    options: ChannelOptions = {},
  ) {
    // A timeout of 0 is kept, since ?? replaces only null and undefined.
    this.replyTimeoutMs = options.replyTimeoutMs ?? STATLYN_REPLY_TIMEOUT_MS
  }

  /** Sends the request and applies the reply rules; resolves with element 0 of a successful reply. */
  protected async call(operation: string, args: readonly unknown[] | null): Promise<unknown> {
    // Null arguments mean no message at all, whereas an empty list would be sent as a list of size
    // 0. An argument the codec can't write rejects the returned promise, as this method is async.
    const request = args === null ? null : this.codec.encodeMessage(args)
    const reply = await this.sendWithDeadline(statlynChannelName(this.interfaceName, operation), request)
    // Covers both a messenger that answers null and a deadline that ran out; callers can't tell
    // the two apart.
    if (reply === null) throw new PlatformException(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE)
    const list = this.codec.decodeMessage(reply)
    if (!Array.isArray(list)) throw new PlatformException(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE)
    // The length alone decides between success and failure. A reply ["refused", "bad key"]
    // therefore becomes an error with code "refused" and null details, while ["refused"] would be
    // a successful text.
    if (list.length > 1) {
      const [code, message, details] = list as unknown[]
      throw new PlatformException(String(code), typeof message === 'string' ? message : null, details ?? null)
    }
    // An empty list counts as success without a value and gives null, like [null].
    return (list[0] as unknown) ?? null
  }

  /**
   * Races the messenger against a timer. The first to settle the promise decides; an answer after
   * the deadline has no effect, though the native side may still have acted on the request.
   */
  private sendWithDeadline(channel: string, request: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Resolves instead of rejecting, so that call handles a timeout in the same branch as a
        // missing reply.
        resolve(null)
      }, this.replyTimeoutMs)
      this.messenger.send(channel, request).then(
        (reply) => {
          // Clearing the timer keeps it from staying pending after the answer, for instance
          // holding a process open.
          clearTimeout(timer)
          resolve(reply)
        },
        (error: unknown) => {
          clearTimeout(timer)
          // Callers can count on an Error: a messenger that rejects with a bare string has it
          // wrapped. Such a failure passes through as it is and isn't turned into a
          // PlatformException.
          reject(error instanceof Error ? error : new Error(String(error)))
        },
      )
    })
  }
}

export class StatlynInternalChannel extends StatlynChannelInterface {
  constructor(messenger: BinaryMessenger, options?: ChannelOptions) {
    super(messenger, 'StatlynInternalChannel', statlynInternalMessageCodec, options)
  }

  async initialize(config: ProtocolRecord): Promise<void> {
    // The record is the single argument, so it travels inside a list of one. The value of a
    // successful reply is dropped, while failures still reject.
    await this.call('initialize', [config])
  }
}

export class StatlynChannel extends StatlynChannelInterface {
  constructor(messenger: BinaryMessenger, options?: ChannelOptions) {
    super(messenger, 'StatlynChannel', statlynMessageCodec, options)
  }

  async reportEventWithJson(eventName: string, attributesJson: string): Promise<void> {
    await this.call('reportEventWithJson', [eventName, attributesJson])
  }

  async setUserProfileID(userId: string | null): Promise<void> {
    // A null id goes out as the list [null], which is a real message and differs from sending
    // none.
    await this.call('setUserProfileID', [userId])
  }

  async reportUserProfile(profile: ProtocolRecord): Promise<void> {
    await this.call('reportUserProfile', [profile])
  }

  async reportUnhandledException(details: ProtocolRecord): Promise<void> {
    await this.call('reportUnhandledException', [details])
  }

  async reportAppOpen(deepLink: string): Promise<void> {
    await this.call('reportAppOpen', [deepLink])
  }

  async handlePluginInitFinished(): Promise<void> {
    // Null instead of an empty list, because the operation takes no arguments.
    await this.call('handlePluginInitFinished', null)
  }
}

export class InitialDeepLinkHolderChannel extends StatlynChannelInterface {
  constructor(messenger: BinaryMessenger, options?: ChannelOptions) {
    super(messenger, 'InitialDeepLinkHolderChannel', standardMessageCodec, options)
  }

  async getInitialDeeplink(): Promise<string | null> {
    const result = await this.call('getInitialDeeplink', null)
    // Null means there was no link; a successful answer of any other type is treated the same way,
    // not as an error.
    return typeof result === 'string' ? result : null
  }
}

export class StatlynConfigConverterChannel extends StatlynChannelInterface {
  constructor(messenger: BinaryMessenger, options?: ChannelOptions) {
    super(messenger, 'StatlynConfigConverterChannel', statlynConfigConverterMessageCodec, options)
  }

  async toJson(config: ProtocolRecord): Promise<string> {
    // A null element passes call as a success; it is this method that turns it into an error,
    // because the result must be a text. An answer of another type gets the same error code.
    const result = await this.call('toJson', [config])
    if (result === null) throw new PlatformException(NULL_ERROR_CODE, NULL_ERROR_MESSAGE)
    if (typeof result !== 'string') throw new PlatformException(NULL_ERROR_CODE, NULL_ERROR_MESSAGE)
    return result
  }
}
