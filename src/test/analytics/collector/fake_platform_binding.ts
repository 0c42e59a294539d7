// The window properties analytics reads, for tests.
import { type Brightness, ObservedBinding, type PlatformBinding } from '#/analytics/collector/platform_binding.ts'

/** A binding whose properties tests set; each setter notifies like the platform would. */
export class FakePlatformBinding extends ObservedBinding implements PlatformBinding {
  private scale: number
  private features: number
  private brightness: Brightness

  constructor(
    initial: { textScaleFactor?: number; accessibilityFeatures?: number; platformBrightness?: Brightness } = {},
  ) {
    super()
    // The starting values go straight into the fields, so construction notifies nobody.
    this.scale = initial.textScaleFactor ?? 1
    this.features = initial.accessibilityFeatures ?? 0
    this.brightness = initial.platformBrightness ?? 'light'
  }

  /**
   * Lets a test see whether the code under test has added and removed its observers.
   */
  get observerCount(): number {
    return this.observers.size
  }

  get textScaleFactor(): number {
    return this.scale
  }

  set textScaleFactor(value: number) {
    this.scale = value
    // The value is stored first, so an observer that reads the binding in its callback sees the
    // new one. Nothing compares old and new: setting an equal value notifies again. Observers
    // without this handler are skipped.
    this.notify((o) => o.didChangeTextScaleFactor?.())
  }

  get accessibilityFeatures(): number {
    return this.features
  }

  set accessibilityFeatures(value: number) {
    this.features = value
    this.notify((o) => o.didChangeAccessibilityFeatures?.())
  }

  get platformBrightness(): Brightness {
    return this.brightness
  }

  set platformBrightness(value: Brightness) {
    this.brightness = value
    this.notify((o) => o.didChangePlatformBrightness?.())
  }
}
