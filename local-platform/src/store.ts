// In-memory state of the local platform: the seed plus whatever requests changed since the last reset.
import { createSeed, DEFAULT_NOW, type SeedData, type SeedOverrides } from './seed/index.ts'

export function parseNow(value: string): Date {
  const date = new Date(value)
  if (Number.isNaN(date.getTime())) throw new RangeError(`not a date: ${value}`)
  return date
}

export class Store {
  /** The platform's fixed "now": timestamps the platform hands out derive from it. */
  now: Date
  data: SeedData
  private readonly overrides: SeedOverrides
  private counters = new Map<string, number>()
  /** Wall-clock time of the last reset, so `runningNow` can advance from the fixed "now". */
  private resetAtMs = Date.now()

  constructor(overrides: SeedOverrides = {}) {
    this.overrides = overrides
    this.now = parseNow(overrides.now ?? DEFAULT_NOW)
    this.data = this.freshData()
  }

  /** Restores the seed; `now` applies to this reset only (the next plain reset returns to the seed's). */
  reset(options: { now?: string } = {}): void {
    this.now = parseNow(options.now ?? this.overrides.now ?? DEFAULT_NOW)
    this.data = this.freshData()
    this.counters = new Map()
    this.resetAtMs = Date.now()
  }

  /** The fixed "now" advanced by the real time since the last reset: for windows that must close while a test waits. */
  runningNow(): Date {
    return new Date(this.now.getTime() + (Date.now() - this.resetAtMs))
  }

  /** Next id for records created at run time; each kind counts from 1001 so it never meets seeded ids. */
  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 1000) + 1
    this.counters.set(kind, next)
    return next
  }

  private freshData(): SeedData {
    const collections = Object.fromEntries(Object.entries(this.overrides).filter(([key]) => key !== 'now'))
    // Overrides are cloned so a run's changes never leak into the next reset.
    return { ...createSeed(this.now), ...(structuredClone(collections) as Partial<SeedData>) }
  }
}
