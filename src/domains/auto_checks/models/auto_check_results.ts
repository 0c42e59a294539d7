// Typed readings of a field's free-form "results". They never fail: a bad list gives an empty list, a bad
// registration gives none.
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'
import { dateTimeOrNull } from './json_reading.ts'

// All members optional, but a member of the wrong kind makes the item unreadable (and so the list empty).
class ItemReader {
  /**
   * The shape is checked before any member is read. Without this, an item such as the text 'x'
   * could pass for an object with all members missing.
   */
  constructor(private readonly pick: JsonPick) {
    if (pick.asMapOrNull() === null) throw pick.failure('an object expected')
  }

  /**
   * Missing and null both give null; any other kind throws. Numbers are not turned into text, so
   * `{ type: 5 }` makes the item unreadable.
   */
  text(key: string): string | null {
    const child = this.pick.pick(key)
    if (child.isNull) return null
    if (typeof child.value !== 'string') throw child.failure('a text expected')
    return child.value
  }

  int(key: string): number | null {
    const child = this.pick.pick(key)
    if (child.isNull) return null
    // Null was already handled above, so a null from `asIntOrNull` can only mean a value that is
    // not an integer.
    const value = child.asIntOrNull()
    if (value === null) throw child.failure('an integer expected')
    return value
  }

  bool(key: string): boolean | null {
    const child = this.pick.pick(key)
    if (child.isNull) return null
    // Only true and false pass; 'yes' or 1 throws instead of being judged by truthiness.
    if (typeof child.value !== 'boolean') throw child.failure('a boolean expected')
    return child.value
  }

  date(key: string): Date | null {
    const child = this.pick.pick(key)
    if (child.isNull) return null
    // As with integers, null here means an unreadable date, because an absent one returned
    // earlier.
    const value = dateTimeOrNull(child)
    if (value === null) throw child.failure('an ISO-8601 date-time expected')
    return value
  }
}

export class AccidentAutoCheckResult {
  constructor(
    readonly type: string | null,
    readonly date: Date | null,
    readonly number: number | null,
    readonly region: string | null,
    readonly vehicleState: string | null,
    readonly brand: string | null,
    readonly model: string | null,
    readonly creationYear: number | null,
  ) {}

  /**
   * Arguments are positional and many share the type `string | null`, so a swapped pair would
   * still compile. Keep this order in step with the constructor.
   */
  static fromPick(pick: JsonPick): AccidentAutoCheckResult {
    const r = new ItemReader(pick)
    return new AccidentAutoCheckResult(
      r.text('type'),
      r.date('date'),
      r.int('number'),
      r.text('region'),
      r.text('vehicleState'),
      r.text('brand'),
      r.text('model'),
      r.int('creationYear'),
    )
  }
}

export class PledgeAutoCheckResult {
  constructor(
    readonly pledgor: string | null,
    readonly mortgagee: string | null,
    readonly registrationDate: Date | null,
    readonly referenceNumber: string | null,
  ) {}

  static fromPick(pick: JsonPick): PledgeAutoCheckResult {
    const r = new ItemReader(pick)
    return new PledgeAutoCheckResult(
      r.text('pledgor'),
      r.text('mortgagee'),
      r.date('registrationDate'),
      r.text('referenceNumber'),
    )
  }
}

export class RestrictedAutoCheckResult {
  constructor(readonly type: string | null) {}

  /**
   * Only `type` is asked for, so other members of the item are ignored whatever their kind.
   */
  static fromPick(pick: JsonPick): RestrictedAutoCheckResult {
    return new RestrictedAutoCheckResult(new ItemReader(pick).text('type'))
  }
}

export class WantedAutoCheckResult {
  constructor(
    readonly region: string | null,
    readonly registrationDate: Date | null,
    readonly brandModel: string | null,
    readonly creationYear: number | null,
  ) {}

  static fromPick(pick: JsonPick): WantedAutoCheckResult {
    const r = new ItemReader(pick)
    return new WantedAutoCheckResult(
      r.text('region'),
      r.date('registrationDate'),
      r.text('brandModel'),
      r.int('creationYear'),
    )
  }
}

/**
 * A null `registrationTo` stands for both an absent and an explicit null end date; the two can't
 * be told apart afterwards.
 */
export class OwnersAutoCheckResult {
  constructor(
    readonly type: string | null,
    readonly registrationFrom: Date | null,
    readonly registrationTo: Date | null,
  ) {}

  static fromPick(pick: JsonPick): OwnersAutoCheckResult {
    const r = new ItemReader(pick)
    return new OwnersAutoCheckResult(r.text('type'), r.date('registrationFrom'), r.date('registrationTo'))
  }
}

/**
 * A null `hasGibddRegistration` means the answer is unknown, and `AutoCheck` then leaves its
 * status unadjusted. Treating it as false would report a conflict for a car that is not in stock.
 */
export class RegistrationAutoCheckResult {
  constructor(
    readonly gibddRegistrationChangedAt: Date | null,
    readonly hasGibddRegistration: boolean | null,
  ) {}

  static fromPick(pick: JsonPick): RegistrationAutoCheckResult {
    const r = new ItemReader(pick)
    return new RegistrationAutoCheckResult(r.date('gibddRegistrationChangedAt'), r.bool('hasGibddRegistration'))
  }
}

/**
 * All or nothing: the first item that throws discards those already read, so a caller never gets a
 * shortened list that looks complete. The price is that an empty list can mean no entries, absent
 * data or bad data.
 */
function listOf<T>(pick: JsonPick, read: (item: JsonPick) => T): T[] {
  // Absent data and non-lists such as `{ region: '...' }` end here without an exception.
  if (!Array.isArray(pick.value)) return []
  try {
    return pick.asListOrEmpty(read)
  } catch {
    return []
  }
}

/** What the readings use of a check field (an `AutoCheckField`). */
interface FieldWithResults {
  readonly results: JsonMap | null
}

/**
 * A field may have null results; wrapping them lets the readings start from a pick in either case.
 */
function resultsPick(field: FieldWithResults): JsonPick {
  return JsonPick.of(field.results)
}

/**
 * The keys are picked before `listOf` enters its try block, so these readings rely on `pick` not
 * throwing for an absent key. Only failures while reading the items are caught.
 */
export const ResultsExtension = Object.freeze({
  getAccidentsResult: (field: FieldWithResults) =>
    listOf(resultsPick(field).pick('accident'), (p) => AccidentAutoCheckResult.fromPick(p)),
  getPledgeResult: (field: FieldWithResults) =>
    listOf(resultsPick(field).pick('pledge'), (p) => PledgeAutoCheckResult.fromPick(p)),
  getRestrictedResult: (field: FieldWithResults) =>
    listOf(resultsPick(field).pick('restricted'), (p) => RestrictedAutoCheckResult.fromPick(p)),
  getWantedResult: (field: FieldWithResults) =>
    listOf(resultsPick(field).pick('wanted'), (p) => WantedAutoCheckResult.fromPick(p)),
  // Owners are the one list nested in an object, hence two picks.
  getOwnersResult: (field: FieldWithResults) =>
    listOf(resultsPick(field).pick('owner').pick('owners'), (p) => OwnersAutoCheckResult.fromPick(p)),
  // Null means absent or unreadable. An empty object is readable and gives a result whose two
  // members are null, so callers must check the members too.
  getRegistrationResult(field: FieldWithResults): RegistrationAutoCheckResult | null {
    const pick = resultsPick(field).pick('registrationStatus')
    if (pick.isNull) return null
    try {
      return RegistrationAutoCheckResult.fromPick(pick)
    } catch {
      return null
    }
  },
})
