// How channel messages reach the native side of a plugin.

export interface BinaryMessenger {
  /** Sends one message on a named channel; resolves with the reply, or null when nobody answered. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>
}

/** A messenger with no native side behind it: every message goes unanswered. */
export class MissingNativeMessenger implements BinaryMessenger {
  send(): Promise<Uint8Array | null> {
    return Promise.resolve(null)
  }
}
