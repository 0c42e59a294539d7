// Keeps what feature routes receive for tests to read back (crash envelopes, analytics batches, …).

const LIMIT_PER_KIND = 1000

export class Recorder {
  private readonly items = new Map<string, unknown[]>()

  record(kind: string, item: unknown): void {
    const list = this.items.get(kind) ?? []
    list.push(item)
    // Bounded so a long development session cannot grow without end.
    if (list.length > LIMIT_PER_KIND) list.shift()
    this.items.set(kind, list)
  }

  list(kind: string): readonly unknown[] {
    return this.items.get(kind) ?? []
  }

  clear(): void {
    this.items.clear()
  }
}
