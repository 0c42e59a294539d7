// Client of the local platform's test-only control routes.
import type { ActiveFault, FaultSpec, RecordedRequest } from '../../local-platform/src/control.ts'
import type { SeedAppraisal } from '../../local-platform/src/seed/appraisals.ts'
import type { SeedAutoCheck, SeedAutoCheckState } from '../../local-platform/src/seed/auto_checks.ts'
import type {
  SeedInspection,
  SeedInspectionState,
  StoredFile,
} from '../../local-platform/src/seed/inspection_records.ts'

export type { ActiveFault, FaultSpec, RecordedRequest }

export interface RequestFilter {
  readonly method?: string
  readonly host?: string
}

export class PlatformControl {
  private readonly base: string

  constructor(platformUrl: string) {
    this.base = `${platformUrl}/__control`
  }

  /** Seed restored; faults, request log and recordings cleared; `now` sets the platform clock for this run. */
  async reset(options: { now?: string } = {}): Promise<void> {
    await this.call('POST', '/reset', options)
  }

  /** Installs a fault for the next `spec.count` matching requests (-1: until cleared); returns its id. */
  async fault(spec: FaultSpec): Promise<number> {
    const { id } = await this.call<{ id: number }>('POST', '/faults', spec)
    return id
  }

  /** Every answer of the API host demands this build or newer (`X-MA-Minimum-Build-Version`); null stops it. */
  async setMinimumBuild(build: number | null): Promise<void> {
    await this.call('POST', '/minimum-build', { build })
  }

  async faults(): Promise<ActiveFault[]> {
    return (await this.call<{ faults: ActiveFault[] }>('GET', '/faults')).faults
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults')
  }

  /** Requests that reached the platform since the last reset; `path` is exact or a `prefix*`. */
  async requests(path?: string, filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams()
    if (path !== undefined) query.set('path', path)
    if (filter.method !== undefined) query.set('method', filter.method)
    if (filter.host !== undefined) query.set('host', filter.host)
    return (await this.call<{ requests: RecordedRequest[] }>('GET', `/requests?${query.toString()}`)).requests
  }

  /** What feature routes recorded under `kind` (crash envelopes, analytics batches, …). */
  async recorded<T = unknown>(kind: string): Promise<T[]> {
    return (await this.call<{ items: T[] }>('GET', `/recorded/${encodeURIComponent(kind)}`)).items
  }

  /** Every stored history check (seeded and requested), for the ids the checks below take. */
  async autoChecks(): Promise<SeedAutoCheck[]> {
    return (await this.call<{ checks: SeedAutoCheck[] }>('GET', '/auto-checks')).checks
  }

  /** Moves a history check to a state at once (done with an outcome, failed, or running again). */
  async setAutoCheckState(id: number, state: SeedAutoCheckState): Promise<void> {
    await this.call('POST', `/auto-checks/${String(id)}`, { state })
  }

  /** What the dealer client (or the given one) has left of its monthly base-report quotas. */
  async setAutoCheckRemaining(changes: {
    clientId?: number
    autoChecksStandardAvtocodRemaining?: number
    autoChecksStandardOrlixRemaining?: number
  }): Promise<void> {
    await this.call('POST', '/auto-checks/limits', changes)
  }

  /** The appraisal as the platform keeps it. */
  async appraisal(id: number): Promise<SeedAppraisal> {
    return this.call<SeedAppraisal>('GET', `/appraisals/${String(id)}`)
  }

  /** Another employee starts the waiting appraisal: in progress, with a later update time (edit conflicts). */
  async startAppraisal(id: number, change: { by?: number } = {}): Promise<void> {
    await this.call('POST', `/appraisals/${String(id)}/start`, change)
  }

  /** The inspection as the platform keeps it. */
  async inspection(id: number): Promise<SeedInspection> {
    return this.call<SeedInspection>('GET', `/inspections/${String(id)}`)
  }

  /** Saves the inspection as another user would: a newer version, and `status` when given (conflict journeys). */
  async bumpInspection(id: number, change: { status?: SeedInspectionState; by?: number } = {}): Promise<number> {
    return (await this.call<{ version: number }>('POST', `/inspections/${String(id)}/bump`, change)).version
  }

  /** Moves a stock car's object version on, as a save by someone else would; returns the new version. */
  async touchStockCar(id: number): Promise<number> {
    return (await this.call<{ objectVersion: number }>('POST', `/stock-cars/${String(id)}/touch`)).objectVersion
  }

  /** Gives a stock car `count` photos of its own (0 to 100), as a car the dealer has photographed in full. */
  async setStockCarPhotos(id: number, count: number): Promise<void> {
    await this.call('POST', `/stock-cars/${String(id)}/photos`, { count })
  }

  /** Uploaded documents, photos and videos, with the number of bytes stored for each. */
  async uploads(): Promise<(Omit<StoredFile, 'bytes'> & { storedBytes: number })[]> {
    return (await this.call<{ files: (Omit<StoredFile, 'bytes'> & { storedBytes: number })[] }>('GET', '/uploads'))
      .files
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`)
    return JSON.parse(text) as T
  }
}
