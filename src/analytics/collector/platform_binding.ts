// The window properties analytics reads (text scale, accessibility switches, brightness) and the
// notifications of their changes. The browser gives media queries for some switches; those it has no
// notion of read as off.

/** Bit values of the accessibility switches. */
export const AccessibilityFeature = {
  accessibleNavigation: 1,
  invertColors: 2,
  disableAnimations: 4,
  boldText: 8,
  reduceMotion: 16,
  highContrast: 32,
} as const

export type Brightness = 'light' | 'dark'

export interface PlatformObserver {
  didChangeAccessibilityFeatures?(): void
  didChangePlatformBrightness?(): void
  didChangeTextScaleFactor?(): void
}

export interface PlatformBinding {
  readonly textScaleFactor: number
  /** The switches as a bit field of `AccessibilityFeature` values. */
  readonly accessibilityFeatures: number
  readonly platformBrightness: Brightness
  addObserver(observer: PlatformObserver): void
  removeObserver(observer: PlatformObserver): void
}

export abstract class ObservedBinding {
  protected readonly observers = new Set<PlatformObserver>()

  addObserver(observer: PlatformObserver): void {
    this.observers.add(observer)
  }

  removeObserver(observer: PlatformObserver): void {
    this.observers.delete(observer)
  }

  protected notify(call: (observer: PlatformObserver) => void): void {
    for (const observer of [...this.observers]) call(observer)
  }
}

const BROWSER_DEFAULT_FONT_PX = 16

const QUERIES = {
  reducedMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
  forcedColors: '(forced-colors: active)',
  inverted: '(inverted-colors: inverted)',
  dark: '(prefers-color-scheme: dark)',
} as const

/** The browser window: media queries for the switches, the root font size for the text scale. */
export class BrowserPlatformBinding extends ObservedBinding implements PlatformBinding {
  private readonly lists = new Map<keyof typeof QUERIES, MediaQueryList>()
  private listening = false

  constructor(private readonly win: Window = window) {
    super()
  }

  get textScaleFactor(): number {
    const size = Number.parseFloat(this.win.getComputedStyle(this.win.document.documentElement).fontSize)
    return Number.isFinite(size) && size > 0 ? size / BROWSER_DEFAULT_FONT_PX : 1
  }

  get accessibilityFeatures(): number {
    let bits = 0
    if (this.matches('reducedMotion'))
      bits |= AccessibilityFeature.disableAnimations | AccessibilityFeature.reduceMotion
    if (this.matches('moreContrast') || this.matches('forcedColors')) bits |= AccessibilityFeature.highContrast
    if (this.matches('inverted')) bits |= AccessibilityFeature.invertColors
    return bits
  }

  get platformBrightness(): Brightness {
    return this.matches('dark') ? 'dark' : 'light'
  }

  override addObserver(observer: PlatformObserver): void {
    super.addObserver(observer)
    this.listen()
  }

  private list(name: keyof typeof QUERIES): MediaQueryList | null {
    if (typeof this.win.matchMedia !== 'function') return null
    let list = this.lists.get(name)
    if (list === undefined) {
      list = this.win.matchMedia(QUERIES[name])
      this.lists.set(name, list)
    }
    return list
  }

  private matches(name: keyof typeof QUERIES): boolean {
    return this.list(name)?.matches ?? false
  }

  private listen(): void {
    if (this.listening) return
    this.listening = true
    for (const name of Object.keys(QUERIES) as (keyof typeof QUERIES)[]) {
      this.list(name)?.addEventListener('change', () => {
        if (name === 'dark') this.notify((o) => o.didChangePlatformBrightness?.())
        else this.notify((o) => o.didChangeAccessibilityFeatures?.())
      })
    }
    // Browser zoom and the default font size show up as a resize.
    let scale = this.textScaleFactor
    this.win.addEventListener('resize', () => {
      const next = this.textScaleFactor
      if (next === scale) return
      scale = next
      this.notify((o) => o.didChangeTextScaleFactor?.())
    })
  }
}

let shared: BrowserPlatformBinding | null = null

/** The page's binding, one per page load: its media-query listeners are added once. */
export function browserPlatformBinding(): BrowserPlatformBinding {
  shared ??= new BrowserPlatformBinding()
  return shared
}
