// Identifies one run of the process: sent with every request and tagged on crash reports. A container
// restart keeps it; only a new page load makes a new one.

export class AppSessionId {
  private static instance: AppSessionId | null = null

  constructor(readonly value: string) {}

  /** Created on first use and kept for the life of the page. */
  static get current(): AppSessionId {
    AppSessionId.instance ??= AppSessionId.create()
    return AppSessionId.instance
  }

  static create(): AppSessionId {
    return new AppSessionId(`${Date.now()}-${crypto.randomUUID()}`)
  }

  equals(other: unknown): boolean {
    return other instanceof AppSessionId && other.value === this.value
  }

  toString(): string {
    return `AppSessionId(${this.value})`
  }
}
