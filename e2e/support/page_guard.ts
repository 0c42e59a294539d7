// Collects what must fail a browser test: requests that would leave the machine, uncaught page errors.
import { expect } from '@playwright/test'

const LOOPBACK_HOST = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i
const NETWORK_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:'])

/** True for URLs that stay on this machine (or never touch the network: data:, blob:, …). */
export function isLocalUrl(url: URL): boolean {
  return !NETWORK_SCHEMES.has(url.protocol) || LOOPBACK_HOST.test(url.hostname)
}

// Browser wording for errors nobody caught; other console errors (failed loads, caught errors) are allowed.
const UNCAUGHT = /^uncaught\b|\bunhandled(\s+promise)?\s*rejection\b/i

export function isUncaughtConsoleError(text: string): boolean {
  return UNCAUGHT.test(text)
}

export class PageGuard {
  private blocked: string[] = []
  private errors: string[] = []
  private readonly allowedErrors: readonly RegExp[]

  constructor(allowedErrors: readonly RegExp[] = []) {
    this.allowedErrors = allowedErrors
  }

  blockedRequest(url: string): void {
    this.blocked.push(url)
  }

  pageError(message: string): void {
    if (!this.allowedErrors.some((allowed) => allowed.test(message))) this.errors.push(message)
  }

  violations(): string[] {
    return [
      ...this.blocked.map((url) => `request to a non-local host was blocked: ${url}`),
      ...this.errors.map((message) => `uncaught page error: ${message}`),
    ]
  }

  /** Throws when anything was caught; the fixtures call it as the test ends. */
  assertClean(): void {
    const found = this.violations()
    if (found.length) throw new Error(`The page guard caught:\n  ${found.join('\n  ')}`)
  }

  /** Expects a blocked request matching `url` (waiting briefly for it) and forgives it. */
  async expectBlocked(url: RegExp): Promise<void> {
    await expect
      .poll(() => this.blocked.some((u) => url.test(u)), { message: `a blocked request to ${url}` })
      .toBe(true)
    this.blocked = this.blocked.filter((u) => !url.test(u))
  }

  /** Expects an uncaught page error matching `message` (waiting briefly for it) and forgives it. */
  async expectPageError(message: RegExp): Promise<void> {
    await expect.poll(() => this.errors.some((m) => message.test(m)), { message: `a page error ${message}` }).toBe(true)
    this.errors = this.errors.filter((m) => !message.test(m))
  }
}
