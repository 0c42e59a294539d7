// In-memory feature switches for the whole process. Registered once at the entry point, never stored:
// every page load starts with the defaults. Ordinary toggles are locked by a replaceable predicate that
// refuses by default; the server-driven UI bridge's testing switch can always be flipped.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'

export const TrvFeatureFlag = {
  errorsPlateInInspection: 'errorsPlateInInspection',
  pushNotifications: 'pushNotifications',
  appraisalFilters: 'appraisalFilters',
  inspectionControllerChangeLogging: 'inspectionControllerChangeLogging',
  paneloProTesting: 'paneloProTesting',
} as const

export type TrvFeatureFlag = (typeof TrvFeatureFlag)[keyof typeof TrvFeatureFlag]

export function featureFlagToString(flag: TrvFeatureFlag): string {
  return `TrvFeatureFlag.${flag}`
}

export class TrvFeatureToggle {
  /** Listeners (the debug menu's rows) are told synchronously when it changes. */
  readonly enabled: ValueNotifier<boolean>

  constructor(
    readonly id: TrvFeatureFlag,
    readonly defaultValue: boolean,
    readonly description: string,
  ) {
    this.enabled = new ValueNotifier(defaultValue)
  }

  /** Flips the value when `TrvFeatureToggles.ensureCanChange` allows it. */
  toggle(): void {
    const next = !this.enabled.value
    if (TrvFeatureToggles.ensureCanChange()) this.enabled.value = next
  }

  equals(other: unknown): boolean {
    return other instanceof TrvFeatureToggle && other.constructor === this.constructor && other.id === this.id
  }

  toString(): string {
    return (
      `TrvFeatureToggle{id: ${featureFlagToString(this.id)}, defaultValue: ${this.defaultValue}, ` +
      `enabled: ValueNotifier<boolean>(${this.enabled.value}), description: ${this.description}}`
    )
  }
}

/** What the testing toggle needs of the server-driven UI bridge. */
export interface PaneloProTestEnvironment {
  /** The bridge's process-wide test-environment flag. */
  readonly isTestEnvironment: boolean
  enableIsTestEnvironment(): Promise<void>
  disableIsTestEnvironment(): Promise<void>
}

/** Always changes, and moves the bridge between its test and production environments. */
export class PaneloProTestingFeatureToggle extends TrvFeatureToggle {
  constructor(
    private readonly bridge: PaneloProTestEnvironment,
    description = 'Тестирование PaneloPro',
  ) {
    super(TrvFeatureFlag.paneloProTesting, bridge.isTestEnvironment, description)
  }

  override toggle(): void {
    const next = !this.enabled.value
    this.enabled.value = next
    const switching = next ? this.bridge.enableIsTestEnvironment() : this.bridge.disableIsTestEnvironment()
    switching.catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Switching the PaneloPro environment failed' })
    })
  }
}

/** The program's toggles, in the order the debug menu lists them. */
export function featureToggles(bridge: PaneloProTestEnvironment): TrvFeatureToggle[] {
  return [
    new TrvFeatureToggle(TrvFeatureFlag.pushNotifications, true, 'Работа с пуш-уведомлениями'),
    new TrvFeatureToggle(TrvFeatureFlag.appraisalFilters, false, 'Фильтры в оценке'),
    new TrvFeatureToggle(TrvFeatureFlag.errorsPlateInInspection, false, 'Отображение плашки и экрана ошибок в осмотре'),
    new TrvFeatureToggle(
      TrvFeatureFlag.inspectionControllerChangeLogging,
      false,
      'Логирование изменений контроллеров осмотра',
    ),
    new PaneloProTestingFeatureToggle(bridge),
  ]
}

export const defaultToggleChangePredicate = (): boolean => false

type ToggleMap = ReadonlyMap<TrvFeatureFlag, TrvFeatureToggle>

let rootToggles: ToggleMap | undefined
/** Maps of `runWithToggles` scopes, innermost last. */
const scopedToggles: ToggleMap[] = []

function toMap(toggles: Iterable<TrvFeatureToggle>): ToggleMap {
  const map = new Map<TrvFeatureFlag, TrvFeatureToggle>()
  // A later toggle with the same flag replaces an earlier one (and takes its place in the order).
  for (const toggle of toggles) {
    map.delete(toggle.id)
    map.set(toggle.id, toggle)
  }
  return map
}

function currentToggles(): ToggleMap {
  return scopedToggles.at(-1) ?? rootToggles ?? new Map()
}

export class TrvFeatureToggles {
  /** Decides whether an ordinary toggle may change. */
  static ensureCanChange: () => boolean = defaultToggleChangePredicate

  static init(toggles: Iterable<TrvFeatureToggle>): void {
    rootToggles = toMap(toggles)
  }

  /**
   * Runs `body` with its own toggle map; code outside sees the root map. The map applies to the synchronous
   * part of `body` only (there is no execution zone that follows awaits).
   */
  static runWithToggles<R>(toggles: Iterable<TrvFeatureToggle>, body: () => R): R {
    scopedToggles.push(toMap(toggles))
    try {
      return body()
    } finally {
      scopedToggles.pop()
    }
  }

  static get toggles(): ReadonlyMap<TrvFeatureFlag, TrvFeatureToggle> {
    return new Map(currentToggles())
  }

  static toggleByFlag(flag: TrvFeatureFlag): TrvFeatureToggle | undefined {
    return currentToggles().get(flag)
  }

  static isEnabled(flag: TrvFeatureFlag): boolean {
    return currentToggles().get(flag)?.enabled.value ?? false
  }

  static isDisabled(flag: TrvFeatureFlag): boolean {
    return !TrvFeatureToggles.isEnabled(flag)
  }
}

/** Reads like a getter on the flag: `TrvFeatureFlagCheck.isDisabled(TrvFeatureFlag.pushNotifications)`. */
export const TrvFeatureFlagCheck = {
  isDisabled: (flag: TrvFeatureFlag): boolean => TrvFeatureToggles.isDisabled(flag),
} as const
