// What the in-process native side of the analytics SDK received, newest last. The running app keeps the
// last messages for the debug screens; tests read everything back.

export interface RecordedStatlynMessage {
  readonly seq: number
  readonly channel: string
  readonly interfaceName: string
  readonly operation: string
  /** The request bytes as they arrived (null for an operation without arguments). */
  readonly request: Uint8Array | null
  /** The decoded argument list, or null for an operation without arguments. */
  readonly args: readonly unknown[] | null
}

export const DEFAULT_RECORDED_MESSAGES = 200

export class StatlynChannelRecorder {
  private items: RecordedStatlynMessage[] = []
  private seq = 0

  constructor(private readonly limit = DEFAULT_RECORDED_MESSAGES) {}

  record(message: Omit<RecordedStatlynMessage, 'seq'>): RecordedStatlynMessage {
    const recorded = Object.freeze({ ...message, seq: ++this.seq })
    this.items.push(recorded)
    if (this.items.length > this.limit) this.items.shift()
    return recorded
  }

  get messages(): readonly RecordedStatlynMessage[] {
    return [...this.items]
  }

  /** Messages of one operation, e.g. "reportEventWithJson". */
  of(operation: string): readonly RecordedStatlynMessage[] {
    return this.items.filter((m) => m.operation === operation)
  }

  /** Event names and attribute JSON texts of the reported events, in order. */
  get events(): readonly { readonly name: string; readonly json: string }[] {
    return this.of('reportEventWithJson').map((m) => ({
      name: String(m.args?.[0]),
      json: String(m.args?.[1]),
    }))
  }

  clear(): void {
    this.items = []
  }
}
