// The user's dealers in the backend's order; a dealer listed twice occurs once (the first one stays).
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { DealerInformation } from './dealer_information_model.ts'
import { Dealer } from './dealer_model.ts'

export class Dealers implements Iterable<Dealer> {
  private readonly byId = new Map<number, Dealer>()

  private constructor(dealers: Iterable<Dealer>) {
    for (const dealer of dealers) if (!this.byId.has(dealer.id)) this.byId.set(dealer.id, dealer)
  }

  static readonly empty: Dealers = new Dealers([])

  static fromIterable(dealers: Iterable<Dealer>): Dealers {
    return new Dealers(dealers)
  }

  /** Each element read as a dealer, nulls skipped; an absent, null or non-list value gives no dealers. */
  static fromPick(pick: JsonPick): Dealers {
    return new Dealers(pick.asListOrEmpty((element) => Dealer.fromPick(element)))
  }

  get length(): number {
    return this.byId.size
  }

  get isEmpty(): boolean {
    return this.byId.size === 0
  }

  [Symbol.iterator](): Iterator<Dealer> {
    return this.byId.values()
  }

  toArray(): Dealer[] {
    return [...this.byId.values()]
  }

  /** The dealer with this id and the current number of dealers; null when the user has no such dealer. */
  dealerInformationById(id: number): DealerInformation | null {
    const dealer = this.byId.get(id)
    return dealer === undefined ? null : new DealerInformation(this.length, dealer)
  }

  toString(): string {
    return `Dealers{${this.toArray().map(String).join(', ')}}`
  }
}
