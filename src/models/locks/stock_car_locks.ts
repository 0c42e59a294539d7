// Per-attribute edit locks of a stock car: whether the app may change an attribute fed by the dealer's outside
// sources now, and whether the user may take it over from them. The card carries them grouped by the part of
// the car they belong to; changes that touch such an attribute send the lock back.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'

interface AttributeLockFields {
  readonly attributeName: string
  /** The attribute may be changed now. */
  readonly canEdit: boolean
  /** The user may switch `canEdit` (take the lock over or give it back). */
  readonly canManage: boolean
}

const LOCK_FIELDS = ['attributeName', 'canEdit', 'canManage'] as const

export class AttributeLock extends valueRecordClass<AttributeLockFields>('AttributeLock', { equality: LOCK_FIELDS }) {
  /** All three keys are required. */
  static fromPick(pick: JsonPick): AttributeLock {
    return new AttributeLock({
      attributeName: pick.pick('attributeName').asStringOrThrow(),
      canEdit: pick.pick('canEdit').asBoolOrThrow(),
      canManage: pick.pick('canManage').asBoolOrThrow(),
    })
  }

  copyWith(changes: { readonly canEdit: boolean }): AttributeLock {
    return new AttributeLock({ attributeName: this.attributeName, canEdit: changes.canEdit, canManage: this.canManage })
  }

  /**
   * The form a change sends: a lock the user may manage but that is not editable goes with `canEdit` true, which
   * tells the backend the user's change overrides the outside sources; any other lock is sent as it is.
   */
  takenOver(): AttributeLock {
    return this.canManage && !this.canEdit ? this.copyWith({ canEdit: true }) : this
  }

  toJson(): { attributeName: string; canEdit: boolean; canManage: boolean } {
    return { attributeName: this.attributeName, canEdit: this.canEdit, canManage: this.canManage }
  }
}

/** Locks by attribute name, in the order read; a later lock of the same name replaces the earlier one. */
export class LocksGroup {
  private readonly byName = new Map<string, AttributeLock>()

  constructor(locks: Iterable<AttributeLock> = []) {
    for (const lock of locks) this.byName.set(lock.attributeName, lock)
  }

  /** An absent or null list gives an empty group; a lock that does not read fails the read. */
  static fromPick(pick: JsonPick): LocksGroup {
    return new LocksGroup(pick.isNull ? [] : pick.asListOrThrow((element) => AttributeLock.fromPick(element)))
  }

  get(name: string): AttributeLock | null {
    return this.byName.get(name) ?? null
  }

  set(name: string, lock: AttributeLock): void {
    this.byName.set(name, lock)
  }

  has(name: string): boolean {
    return this.byName.has(name)
  }

  get names(): readonly string[] {
    return [...this.byName.keys()]
  }

  toJson(): ReturnType<AttributeLock['toJson']>[] {
    return [...this.byName.values()].map((lock) => lock.toJson())
  }
}

export const PHOTOS_LOCK = 'photos'
export const SALE_STATUS_LOCK = 'saleStatus'

export class StockCarLocks {
  constructor(
    /** Locks of the car itself ("photos"). */
    public stockCar: LocksGroup | null,
    /** Locks of the sale operation ("saleStatus"); the sale-status flow replaces it in place, maybe with none. */
    public saleOperation: LocksGroup | null,
  ) {}

  static empty(): StockCarLocks {
    return new StockCarLocks(new LocksGroup(), new LocksGroup())
  }

  /** A group whose key is absent or null is empty. */
  static fromPick(pick: JsonPick): StockCarLocks {
    return new StockCarLocks(
      LocksGroup.fromPick(pick.pick('stockCar')),
      LocksGroup.fromPick(pick.pick('saleOperation')),
    )
  }

  /** The lock of that name, the car's group first; none when neither group has it. */
  lockByName(name: string): AttributeLock | null {
    return this.stockCar?.get(name) ?? this.saleOperation?.get(name) ?? null
  }

  /** Every lock, the car's first; a name in both groups answers the car's. */
  get allLocks(): readonly AttributeLock[] {
    const names = new Set([...(this.stockCar?.names ?? []), ...(this.saleOperation?.names ?? [])])
    return [...names].map((name) => this.lockByName(name)).filter((lock): lock is AttributeLock => lock !== null)
  }

  get saleStatusLock(): AttributeLock | null {
    return this.saleOperation?.get(SALE_STATUS_LOCK) ?? null
  }

  toJson(): { stockCar: ReturnType<LocksGroup['toJson']>; saleOperation: ReturnType<LocksGroup['toJson']> } {
    return { stockCar: this.stockCar?.toJson() ?? [], saleOperation: this.saleOperation?.toJson() ?? [] }
  }
}
