// What a cabinet page posts to the app: `{ channel, message }` by `postMessage`, where `message` is one text.
// The page's bridge script names the channel; the app binds each channel it listens on to a handler.

/** The channel of the cabinet's `{ type, payload }` messages. */
export const WEB_VIEW_CHANNEL = 'WEB_VIEW_CHANNEL'
/** The bridge asks the app to follow a link of the page (`{ "url": … }`); the app decides where it opens. */
export const WEB_VIEW_NAVIGATION_CHANNEL = 'WEB_VIEW_NAVIGATION'

export interface ChannelMessage {
  readonly channel: string
  readonly message: string
}

/** The posted value when it has the bridge's shape, else null. */
export function readChannelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const { channel, message } = data as Record<string, unknown>
  if (typeof channel !== 'string' || channel === '' || typeof message !== 'string') return null
  return { channel, message }
}
