// Opening addresses outside the app: web pages, mail and phone links. Other schemes (javascript:,
// data:, file:, intents, store links) are refused so that no link from data can run code or leave
// the browser's sandbox.

export interface LaunchOptions {
  /** true (default): a new browsing context, the app stays open. false: this window navigates away. */
  readonly external?: boolean
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>
  /** False when the address is refused; true once it was handed to the browser. */
  launchUrl(url: string, options?: LaunchOptions): Promise<boolean>
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** The parsed address when it may be launched, else null. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return null
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return null
  if ((parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') && parsed.pathname === '') return null
  return parsed
}

export interface LauncherEnvironment {
  open(url: string, target: string, features: string): unknown
  assign(url: string): void
}

function browserEnvironment(): LauncherEnvironment {
  return {
    open: (url, target, features) => window.open(url, target, features),
    assign: (url) => {
      window.location.assign(url)
    },
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly env: () => LauncherEnvironment = browserEnvironment) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableUrl(url) !== null)
  }

  launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const parsed = launchableUrl(url)
    if (parsed === null) return Promise.resolve(false)
    const env = this.env()
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:'
    // Mail and phone links go to their handler app and leave the page where it is.
    if (!web || options.external === false) env.assign(parsed.href)
    else env.open(parsed.href, '_blank', 'noopener,noreferrer')
    return Promise.resolve(true)
  }
}

const defaultLauncher = new BrowserUrlLauncher()

export function canLaunch(url: string): Promise<boolean> {
  return defaultLauncher.canLaunch(url)
}

export function launchUrl(url: string, options?: LaunchOptions): Promise<boolean> {
  return defaultLauncher.launchUrl(url, options)
}

/** A tab opened on the user's tap whose address comes later (a pop-up blocker lets only tapped-for tabs through). */
export interface PendingTab {
  /** Loads the address in the tab; false when it is refused (the tab then closes). */
  navigate(url: string): boolean
  close(): void
}

export interface PendingTabWindow {
  opener: unknown
  location: { replace(url: string): void }
  close(): void
}

/**
 * Opens an empty tab now, while the tap still counts. A blocked tab falls back to opening the address when it
 * comes, which the browser may block in turn.
 */
export function openPendingTab(
  open: () => PendingTabWindow | null = () => window.open('', '_blank'),
  fallback: (url: string) => Promise<boolean> = launchUrl,
): PendingTab {
  const tab = open()
  // The opened page must not reach back into the app.
  if (tab !== null) tab.opener = null
  return {
    navigate(url) {
      const parsed = launchableUrl(url)
      const web = parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:')
      if (tab === null) {
        if (web) void fallback(parsed.href)
        return web
      }
      if (web) tab.location.replace(parsed.href)
      else tab.close()
      return web
    },
    close() {
      tab?.close()
    },
  }
}
