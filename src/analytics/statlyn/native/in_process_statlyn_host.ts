// Stand-in for the analytics SDK's native half, which the browser does not have: it decodes every request,
// records it and answers at once. Whatever the SDK does with a message happens after the reply, so a slow
// or failing SDK never holds up the caller (or the reporter after it).
import { logWarn } from '#/logger/logger.ts'
import type { BinaryMessenger } from '../channel/binary_messenger.ts'
import { ProtocolRecord } from '../channel/protocol_record.ts'
import { STATLYN_OPERATIONS, type StatlynOperation, statlynChannelName } from '../channel/statlyn_channels.ts'
import { type RecordedStatlynMessage, StatlynChannelRecorder } from './statlyn_channel_recorder.ts'

/**
 * How a message is answered: success becomes a list of one element, error a list of three, and
 * noReply a null reply, which the channel classes report as a channel error.
 */
export type StatlynHostAnswer =
  | { readonly kind: 'success'; readonly value?: unknown }
  | { readonly kind: 'error'; readonly code: string; readonly message?: string | null; readonly details?: unknown }
  | { readonly kind: 'noReply' }

/** Decides the answer to one message; undefined keeps the default answer. */
export type StatlynHostBehaviour = (message: RecordedStatlynMessage) => StatlynHostAnswer | undefined

/** The SDK's own work on a message (sending it on, storing it); it runs after the reply. */
export interface StatlynSdkBackend {
  /**
   * May work synchronously or return a promise. A throw or a rejection is logged by the host and
   * doesn't change the answer.
   */
  handle(message: RecordedStatlynMessage): void | Promise<void>
}

export interface InProcessStatlynHostOptions {
  readonly recorder?: StatlynChannelRecorder
  readonly initialDeepLink?: string | null
  readonly backend?: StatlynSdkBackend
  readonly behaviour?: StatlynHostBehaviour
}

/**
 * Built once from the shared table and keyed by full channel name, so both sides use the same
 * names and codecs.
 */
const operationsByChannel: ReadonlyMap<string, StatlynOperation> = new Map(
  STATLYN_OPERATIONS.map((o) => [statlynChannelName(o.interfaceName, o.operation), o]),
)

/**
 * Handles a request in a fixed order: find the operation, decode, record, pass to the backend,
 * choose the answer and encode it with the operation's own codec. A request that fails before the
 * recording step leaves no trace in the recorder and never reaches the backend.
 */
export class InProcessStatlynHost implements BinaryMessenger {
  readonly recorder: StatlynChannelRecorder
  /**
   * This field and behaviour can be reassigned at any time; they are read anew for each message.
   */
  initialDeepLink: string | null
  behaviour: StatlynHostBehaviour | undefined
  private readonly backend: StatlynSdkBackend | undefined

  constructor(options: InProcessStatlynHostOptions = {}) {
    this.recorder = options.recorder ?? new StatlynChannelRecorder()
    this.initialDeepLink = options.initialDeepLink ?? null
    this.backend = options.backend
    this.behaviour = options.behaviour
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const operation = operationsByChannel.get(channel)
    // Nobody listens on an unknown channel.
    if (operation === undefined) return Promise.resolve(null)
    const codec = operation.codec
    let args: readonly unknown[] | null
    try {
      const decoded = codec.decodeMessage(message)
      // Null passes, as it is the form of a request without arguments. Any other value that isn't
      // a list is refused here and takes the same path as undecodable bytes.
      if (decoded !== null && !Array.isArray(decoded)) throw new TypeError('a request is an argument list')
      args = decoded as readonly unknown[] | null
    } catch (error) {
      // Three elements, so the channel's reply rule turns this into an exception with the code
      // "decode-error" instead of a missing reply.
      return Promise.resolve(codec.encodeMessage(['decode-error', describeError(error), null]))
    }
    // Recorded before an answer is chosen, because behaviour decides on the basis of the recorded
    // message. The request bytes are copied, so the record keeps its content if the caller reuses
    // its array.
    const recorded = this.recorder.record({
      channel,
      interfaceName: operation.interfaceName,
      operation: operation.operation,
      request: message === null ? null : message.slice(),
      args,
    })
    // Happens whatever the answer will be: the backend also gets messages that are then answered
    // with an error or not at all.
    this.handOn(recorded)
    const answer = this.behaviour?.(recorded) ?? this.defaultAnswer(recorded)
    switch (answer.kind) {
      case 'noReply':
        return Promise.resolve(null)
      case 'error':
        // All three places are filled, with null where something is absent, since a list of one
        // element would be read as success.
        return Promise.resolve(codec.encodeMessage([answer.code, answer.message ?? null, answer.details ?? null]))
      case 'success':
        return Promise.resolve(codec.encodeMessage([answer.value ?? null]))
    }
  }

  private handOn(message: RecordedStatlynMessage): void {
    const backend = this.backend
    if (backend === undefined) return
    // Starting from a resolved promise delays handle until send has returned, and turns a
    // synchronous throw into a rejection that the catch below sees. Each message has its own
    // chain, so a backend that works asynchronously may still be busy with one message when the
    // next arrives.
    void Promise.resolve()
      .then(() => backend.handle(message))
      .catch((error: unknown) => {
        logWarn('Analytics SDK failed to handle a message', {
          context: { operation: message.operation, error: describeError(error) },
        })
      })
  }

  private defaultAnswer(message: RecordedStatlynMessage): StatlynHostAnswer {
    switch (message.operation) {
      case 'getInitialDeeplink':
        return { kind: 'success', value: this.initialDeepLink }
      case 'toJson':
        return { kind: 'success', value: configJson(message.args?.[0]) }
      default:
        // Without a value the reply is [null], which the channels without a result take as
        // completion.
        return { kind: 'success' }
    }
  }
}

/**
 * Writes the fields as a JSON array by position, not as an object with names. Null for anything
 * but a record leads to the null error in toJson.
 */
function configJson(config: unknown): string | null {
  if (!(config instanceof ProtocolRecord)) return null
  return JSON.stringify(config.values.map(toJsonValue))
}

/**
 * Prepares values that JSON.stringify can't write usefully: a nested record becomes its list of
 * values, a Map would otherwise come out as {}, and a bigint would throw. Map keys become text, so
 * 1 and "1" fall together and the later entry stays.
 */
function toJsonValue(value: unknown): unknown {
  if (value instanceof ProtocolRecord) return value.values.map(toJsonValue)
  if (value instanceof Map)
    return Object.fromEntries([...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), toJsonValue(v)]))
  if (typeof value === 'bigint') return value.toString()
  return value
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
