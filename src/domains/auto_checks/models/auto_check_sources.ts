// The sources of one car (one per history service, with its standard and optional extended slot) and the
// group of all four. Records are immutable and compared by identity: every copy is a new object, which is how
// the polling service tells a change.
import { StateError } from '#/models/common/model_errors.ts'
import {
  AUTO_CHECK_SOURCES,
  AutoCheckSourceType,
  type AutoCheckSourceDescription,
  type AutoCheckType,
} from './auto_check_enums.ts'
import { AutoCheck, type AutoCheckCopy } from './auto_check.ts'
import { DangerAutoCheckStatus, type AutoCheckStatus, type AutoCheckStatusKind } from './auto_check_status.ts'

export class AutoCheckWithType {
  constructor(
    readonly type: AutoCheckType,
    /** None while the server knows the type but has no check of it yet. */
    readonly check: AutoCheck | null,
  ) {}

  static revive(data: { readonly type: AutoCheckType; readonly check: AutoCheckCopy | null }): AutoCheckWithType {
    return new AutoCheckWithType(data.type, data.check === null ? null : AutoCheck.revive(data.check))
  }
}

/** Whether `a` was created after `b`. */
function isAfter(a: AutoCheck, b: AutoCheck): boolean {
  return a.createdAt.getTime() > b.createdAt.getTime()
}

export class AutoCheckSource {
  constructor(
    readonly name: string,
    readonly type: AutoCheckSourceType,
    readonly standard: AutoCheckWithType,
    readonly extended: AutoCheckWithType | null = null,
  ) {}

  static revive(data: {
    readonly name: string
    readonly type: AutoCheckSourceType
    readonly standard: Parameters<typeof AutoCheckWithType.revive>[0]
    readonly extended: Parameters<typeof AutoCheckWithType.revive>[0] | null
  }): AutoCheckSource {
    return new AutoCheckSource(
      data.name,
      data.type,
      AutoCheckWithType.revive(data.standard),
      data.extended === null ? null : AutoCheckWithType.revive(data.extended),
    )
  }

  /** The newer of the standard and extended checks; equal times give the extended one. */
  getLastCheck(): AutoCheck | null {
    const standard = this.standard.check
    if (this.extended === null) return standard
    const extended = this.extended.check
    if (standard === null || extended === null) return standard ?? extended
    return isAfter(standard, extended) ? standard : extended
  }

  /** A copy with the slot of the given type replaced; a type of neither slot gives an equal copy. */
  copyWithCheck(withType: AutoCheckWithType): AutoCheckSource {
    const standard = this.standard.type === withType.type ? withType : this.standard
    const extended = this.extended !== null && this.extended.type === withType.type ? withType : this.extended
    return new AutoCheckSource(this.name, this.type, standard, extended)
  }
}

export interface AutoCheckServicesIntegrationsLike {
  readonly avtocod: boolean
  readonly norvex: boolean
  readonly orlix: boolean
}

export class AutoCheckSourcesGroup implements Iterable<AutoCheckSource> {
  readonly newestSource: AutoCheckSource
  readonly generalStatus: AutoCheckStatus | null

  constructor(readonly sources: readonly AutoCheckSource[]) {
    if (sources.length !== AUTO_CHECK_SOURCES.length) {
      throw new StateError(`A group holds ${String(AUTO_CHECK_SOURCES.length)} sources, got ${String(sources.length)}`)
    }
    this.newestSource = newestOf(sources)
    this.generalStatus = generalStatusOf(sources)
  }

  /** The group of one car from the types the server named; each source's standard type must be among them. */
  static fromMap(map: ReadonlyMap<AutoCheckType, AutoCheckWithType>): AutoCheckSourcesGroup {
    return new AutoCheckSourcesGroup(AUTO_CHECK_SOURCES.map((description) => sourceFrom(description, map)))
  }

  static revive(data: {
    readonly sources: readonly Parameters<typeof AutoCheckSource.revive>[0][]
  }): AutoCheckSourcesGroup {
    return new AutoCheckSourcesGroup(data.sources.map((s) => AutoCheckSource.revive(s)))
  }

  get length(): number {
    return this.sources.length
  }

  at(index: number): AutoCheckSource | undefined {
    return this.sources[index]
  }

  [Symbol.iterator](): Iterator<AutoCheckSource> {
    return this.sources[Symbol.iterator]()
  }

  /** The last check of the newest source. */
  get lastCheck(): AutoCheck | null {
    return this.newestSource.getLastCheck()
  }

  /** A group in which the source of the same type is replaced. */
  copyWith(source: AutoCheckSource): AutoCheckSourcesGroup {
    return new AutoCheckSourcesGroup(this.sources.map((s) => (s.type === source.type ? source : s)))
  }

  /** The status to show for a car of known stock state: the standard source's registration conflict is a danger. */
  getAutoCheckStatusDependsOnStockState(isInStock: boolean): AutoCheckStatus | null {
    const general = this.generalStatus
    if (general instanceof DangerAutoCheckStatus) return general
    const standardCheck = this.sources.find((s) => s.type === AutoCheckSourceType.standard)?.getLastCheck() ?? null
    if (standardCheck !== null) {
      const adjusted = standardCheck.getAutoCheckStatusDependsOnStockState(isInStock)
      if (adjusted instanceof DangerAutoCheckStatus) return adjusted
    }
    return general
  }
}

function sourceFrom(
  description: AutoCheckSourceDescription,
  map: ReadonlyMap<AutoCheckType, AutoCheckWithType>,
): AutoCheckSource {
  const standard = map.get(description.standard)
  if (standard === undefined) throw new StateError(`The group has no "${description.standard}" check type`)
  const extended = description.extended === null ? null : (map.get(description.extended) ?? null)
  return new AutoCheckSource(description.name, description.type, standard, extended)
}

function newestOf(sources: readonly AutoCheckSource[]): AutoCheckSource {
  let candidate = sources[0] as AutoCheckSource
  for (const next of sources.slice(1)) {
    const current = candidate.getLastCheck()
    const other = next.getLastCheck()
    if (current === null || (other !== null && isAfter(other, current))) candidate = next
  }
  return candidate
}

// A running check anywhere wins at once; otherwise danger, warning, success, error, no data, each the last met.
function generalStatusOf(sources: readonly AutoCheckSource[]): AutoCheckStatus | null {
  const last = new Map<AutoCheckStatusKind, AutoCheckStatus>()
  for (const source of sources) {
    const status = source.getLastCheck()?.status
    if (status === undefined) continue
    if (status.kind === 'progress') return status
    last.set(status.kind, status)
  }
  return (
    last.get('danger') ?? last.get('warning') ?? last.get('success') ?? last.get('error') ?? last.get('nodata') ?? null
  )
}

/** The sources the dealer may use: the standard one always, the others when the dealer connected them. */
export function filterSourcesByDealerSettings(
  group: AutoCheckSourcesGroup,
  integrations: AutoCheckServicesIntegrationsLike,
): AutoCheckSource[] {
  return group.sources.filter((source) => {
    switch (source.type) {
      case 'standard':
        return true
      case 'orlix':
        return integrations.orlix
      case 'avtocod':
        return integrations.avtocod
      case 'norvex':
        return integrations.norvex
    }
  })
}

const TYPE_WEIGHTS: Readonly<Record<AutoCheckSourceType, number>> = { standard: 4, orlix: 3, avtocod: 2, norvex: 1 }

/** Type weight plus the last check's creation time: newer checks first, then standard, Orlix, Avtocod, Norvex. */
export function countSourceWeight(source: AutoCheckSource): number {
  return TYPE_WEIGHTS[source.type] + (source.getLastCheck()?.createdAt.getTime() ?? 0)
}

export function compareSources(a: AutoCheckSource, b: AutoCheckSource): number {
  return countSourceWeight(b) - countSourceWeight(a)
}

/** A sorted copy in display order. */
export function sortSources(sources: Iterable<AutoCheckSource>): AutoCheckSource[] {
  return [...sources].sort(compareSources)
}
