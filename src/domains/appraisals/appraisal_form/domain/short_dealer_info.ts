// A dealer as far as lists of appraisals need it: its id and name.
import type { JsonPick } from '#/utils/pick/json_pick.ts'

export class ShortDealerInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly fromPick = (pick: JsonPick): ShortDealerInfo =>
    new ShortDealerInfo(pick.pick('id').asIntOrThrow(), pick.pick('name').asStringOrThrow())

  equals(other: unknown): boolean {
    return other instanceof ShortDealerInfo && other.id === this.id
  }

  toString(): string {
    return `ShortDealerInfo(${this.id}, ${this.name})`
  }
}

/** The dealers of a list in list order; one entry per id, the first one read wins. */
export class ShortDealerInfoList implements Iterable<ShortDealerInfo> {
  private readonly byId = new Map<number, ShortDealerInfo>()

  constructor(dealers: Iterable<ShortDealerInfo> = []) {
    for (const dealer of dealers) if (!this.byId.has(dealer.id)) this.byId.set(dealer.id, dealer)
  }

  static fromPick(pick: JsonPick): ShortDealerInfoList {
    return new ShortDealerInfoList(pick.asListOrEmpty(ShortDealerInfo.fromPick))
  }

  get length(): number {
    return this.byId.size
  }

  byIdOrNull(id: number): ShortDealerInfo | null {
    return this.byId.get(id) ?? null
  }

  [Symbol.iterator](): Iterator<ShortDealerInfo> {
    return this.byId.values()
  }
}
