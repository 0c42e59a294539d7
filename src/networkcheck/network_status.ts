// One report of the probe: how many recent requests got through (weighted towards the newest) and how
// long they took on average.
import { NetworkConditionMixin, type NetworkCondition } from './network_condition.ts'

/** The form a status travels in between the probe worker and the page. */
export interface NetworkStatusMessage {
  readonly type: 'status'
  readonly networkStability: number
  readonly delayMs: number
}

export class NetworkStatus {
  constructor(
    /** 0.0 to 1.0. */
    readonly networkStability: number,
    /** Mean delay in milliseconds. */
    readonly delay: number,
  ) {}

  get isConnected(): boolean {
    return this.networkStability > 0
  }

  get networkCondition(): NetworkCondition {
    return NetworkConditionMixin.networkCondition(this)
  }

  get isNormalCondition(): boolean {
    return NetworkConditionMixin.isNormalCondition(this)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkStatus && other.networkStability === this.networkStability && other.delay === this.delay
    )
  }

  toMessage(): NetworkStatusMessage {
    return { type: 'status', networkStability: this.networkStability, delayMs: this.delay }
  }

  /** A status from a port message; undefined for anything else. */
  static fromMessage(data: unknown): NetworkStatus | undefined {
    if (typeof data !== 'object' || data === null) return undefined
    const m = data as Partial<Record<keyof NetworkStatusMessage, unknown>>
    if (m.type !== 'status') return undefined
    const { networkStability, delayMs } = m
    if (typeof networkStability !== 'number' || typeof delayMs !== 'number') return undefined
    if (!(networkStability >= 0 && networkStability <= 1) || !Number.isFinite(delayMs) || delayMs < 0) return undefined
    return new NetworkStatus(networkStability, delayMs)
  }

  toString(): string {
    return (
      `NetworkStatus{isConnected: ${this.isConnected}, delay: ${Math.trunc(this.delay)}ms, ` +
      `networkStability: ${this.networkStability.toFixed(2)}, networkCondition: ${this.networkCondition}}`
    )
  }
}
