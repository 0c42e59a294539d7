// The device's text scale, accessibility switches and brightness as texts: eight attributes that every
// analytics event carries. Each collector layer first yields what the layer beneath it yields, then its own.
import type { OnClose } from '#/platform/locator/service_locator.ts'
import { AccessibilityFeature, type PlatformBinding, type PlatformObserver } from './platform_binding.ts'
import { stringHash } from '#/utils/string_hash.ts'

export const CollectedDataType = {
  textScaleFactor: 'textScaleFactor',
  accessibilityAccessibleNavigation: 'accessibilityAccessibleNavigation',
  accessibilityBoldText: 'accessibilityBoldText',
  accessibilityDisableAnimations: 'accessibilityDisableAnimations',
  accessibilityHighContrast: 'accessibilityHighContrast',
  accessibilityInvertColors: 'accessibilityInvertColors',
  accessibilityReduceMotion: 'accessibilityReduceMotion',
  brightness: 'brightness',
} as const
export type CollectedDataType = (typeof CollectedDataType)[keyof typeof CollectedDataType]

export class CollectedData {
  constructor(
    readonly type: CollectedDataType,
    readonly value: string,
  ) {}

  toMapEntry(): readonly [CollectedDataType, string] {
    return [this.type, this.value]
  }

  equals(other: unknown): boolean {
    return other instanceof CollectedData && other.type === this.type && other.value === this.value
  }

  hashCode(): number {
    return (stringHash(this.type) * 31 + stringHash(this.value)) | 0
  }

  toString(): string {
    return `CollectedData{type: CollectedDataType.${this.type}, value: ${this.value}}`
  }
}

/** The shortest text that reads back as the same double, whole numbers with ".0" (1 gives "1.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

export class Collector {
  constructor(protected readonly binding: PlatformBinding) {}

  /** Read from the platform at the moment each item is produced. */
  *collect(): Generator<CollectedData> {
    // The bottom layer has nothing of its own.
  }
}

export class ScaleFactorCollector extends Collector {
  override *collect(): Generator<CollectedData> {
    yield* super.collect()
    yield new CollectedData(CollectedDataType.textScaleFactor, doubleText(this.binding.textScaleFactor))
  }
}

const SWITCHES: readonly (readonly [CollectedDataType, number])[] = [
  [CollectedDataType.accessibilityAccessibleNavigation, AccessibilityFeature.accessibleNavigation],
  [CollectedDataType.accessibilityBoldText, AccessibilityFeature.boldText],
  [CollectedDataType.accessibilityDisableAnimations, AccessibilityFeature.disableAnimations],
  [CollectedDataType.accessibilityHighContrast, AccessibilityFeature.highContrast],
  [CollectedDataType.accessibilityInvertColors, AccessibilityFeature.invertColors],
  [CollectedDataType.accessibilityReduceMotion, AccessibilityFeature.reduceMotion],
]

export class AccessibilityFeaturesCollector extends ScaleFactorCollector {
  override *collect(): Generator<CollectedData> {
    yield* super.collect()
    for (const [type, bit] of SWITCHES) {
      yield new CollectedData(type, (this.binding.accessibilityFeatures & bit) !== 0 ? 'true' : 'false')
    }
  }
}

export class BrightnessCollector extends AccessibilityFeaturesCollector {
  override *collect(): Generator<CollectedData> {
    yield* super.collect()
    yield new CollectedData(CollectedDataType.brightness, this.binding.platformBrightness)
  }
}

export class PlatformCollector extends BrightnessCollector implements OnClose {
  private readonly values: Map<CollectedDataType, string>
  private readonly observers = new Set<PlatformObserver>()

  constructor(binding: PlatformBinding, values: Map<CollectedDataType, string> = new Map()) {
    super(binding)
    this.values = values
  }

  get platformBinding(): PlatformBinding {
    return this.binding
  }

  /** A present key keeps its place and takes the new value. */
  performCollect(): void {
    for (const item of this.collect()) this.values.set(item.type, item.value)
  }

  /** @internal Remembers an observer that watches the binding for this collector. */
  attachObserver(observer: PlatformObserver): void {
    this.observers.add(observer)
    this.binding.addObserver(observer)
  }

  /** A container restart builds a new collector; the old one stops watching the (shared) binding. */
  onClose(): void {
    for (const observer of this.observers) this.binding.removeObserver(observer)
    this.observers.clear()
  }

  /** A fresh read-only map from each type's member name to its value, in the order keys were first written. */
  export(): ReadonlyMap<string, string> {
    return new Map(this.values)
  }
}

export class CollectorPlatformObserver implements PlatformObserver {
  constructor(readonly collector: PlatformCollector) {}

  observe(): void {
    this.collector.attachObserver(this)
    this.collector.performCollect()
  }

  didChangeAccessibilityFeatures(): void {
    this.collector.performCollect()
  }

  // The browser also reports these; refreshing keeps the exported values current.
  didChangePlatformBrightness(): void {
    this.collector.performCollect()
  }

  didChangeTextScaleFactor(): void {
    this.collector.performCollect()
  }
}
