// The app's half of the message bridge: a posted message counts only when it comes from the frame the web view
// opened and from the origin that frame may show. Anything else is logged (never its content) and dropped.
import { logError, logWarn } from '#/logger/logger.ts'
import { readChannelMessage } from './web_view_channels.ts'

export type ChannelHandler = (message: string) => void

/** The parts of a `MessageEvent` the bridge reads. */
export interface PostedMessage {
  readonly origin: string
  readonly source: unknown
  readonly data: unknown
}

export interface WebViewBridgeOptions {
  /** The origin whose pages may talk to the app: the web cabinet's. */
  readonly allowedOrigin: string
  /** The frame's window now; null while no frame is shown. */
  readonly frameWindow: () => unknown
  readonly channels: ReadonlyMap<string, ChannelHandler>
}

export class WebViewBridge {
  constructor(private readonly options: WebViewBridgeOptions) {}

  /** Hands the message to its channel's handler; false when it was ignored. */
  receive(event: PostedMessage): boolean {
    const frame = this.options.frameWindow()
    if (frame === null || frame === undefined || event.source !== frame) {
      logWarn('Web view message from another window ignored', { context: { origin: event.origin } })
      return false
    }
    if (event.origin !== this.options.allowedOrigin) {
      logWarn('Web view message from another origin ignored', { context: { origin: event.origin } })
      return false
    }
    const posted = readChannelMessage(event.data)
    if (posted === null) {
      logWarn('Malformed web view message ignored', { context: { origin: event.origin } })
      return false
    }
    const handler = this.options.channels.get(posted.channel)
    if (handler === undefined) {
      logWarn('Web view message on an unknown channel ignored', { context: { channel: posted.channel } })
      return false
    }
    try {
      handler(posted.message)
    } catch (error) {
      logError(error, null, { message: 'Web view message handler failed', context: { channel: posted.channel } })
    }
    return true
  }
}
