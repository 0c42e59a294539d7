// A record's view of its own dealer, with the number of dealers the user has (one-dealer users see no
// dealer line).
import type { Dealer } from './dealer_model.ts'

export class DealerInformation {
  constructor(
    readonly dealersCount: number,
    readonly dealer: Dealer,
  ) {}

  /** Same dealer; the count takes no part. */
  equals(other: unknown): boolean {
    return other instanceof DealerInformation && other.dealer.equals(this.dealer)
  }

  get hashCode(): number {
    return this.dealer.hashCode
  }

  toString(): string {
    return `DealerInformation{dealersCount: ${this.dealersCount}, dealer: ${String(this.dealer)}}`
  }
}
