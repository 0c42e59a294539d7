// How stock-car links of the calls section open: as the app's card or inside the section's web page. Stored as
// the choice's position, so a later choice list must only grow at its end.
import { action, makeObservable, observableRef } from 'mobx'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'

export enum CallTrackingStockCarOpenVariant {
  inApp = 'inApp',
  inWebView = 'inWebView',
}

const VARIANTS: readonly CallTrackingStockCarOpenVariant[] = [
  CallTrackingStockCarOpenVariant.inApp,
  CallTrackingStockCarOpenVariant.inWebView,
]

const UNKNOWN = 'Неизвестное значение'

export const CallTrackingStockCarOpenVariantExt = Object.freeze({
  text(variant: CallTrackingStockCarOpenVariant | null): string {
    if (variant === CallTrackingStockCarOpenVariant.inApp) return 'В мобильном приложении'
    if (variant === CallTrackingStockCarOpenVariant.inWebView) return 'В браузере'
    return UNKNOWN
  },
  /** The value analytics reports. */
  name(variant: CallTrackingStockCarOpenVariant | null): string {
    return variant !== null && VARIANTS.includes(variant) ? variant : UNKNOWN
  },
})

export class CallTrackingStockCarOpenPreferenceState {
  constructor(readonly variant: CallTrackingStockCarOpenVariant | null) {}

  get current(): CallTrackingStockCarOpenVariant {
    return this.variant ?? CallTrackingStockCarOpenVariant.inApp
  }

  equals(other: CallTrackingStockCarOpenPreferenceState): boolean {
    return other.variant === this.variant
  }
}

export const CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY = 'call_tracking_stock_car_open_mode'

export interface IntPreferences {
  getInt(key: string): number | null
  setInt(key: string, value: number): void
}

export class CallTrackingStockCarOpenPreference {
  state = new CallTrackingStockCarOpenPreferenceState(null)

  constructor(private readonly prefs: IntPreferences = PrefService) {
    makeObservable(this, { state: observableRef, change: action, onInit: action })
  }

  /** Reads the stored choice (storing the app when none is stored); a position outside the list reads as no choice. */
  onInit(): void {
    const stored = this.prefs.getInt(CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY)
    if (stored === null) {
      this.change(this.state.current)
      return
    }
    this.state = new CallTrackingStockCarOpenPreferenceState(VARIANTS[stored] ?? null)
  }

  change(variant: CallTrackingStockCarOpenVariant | null): void {
    const chosen = variant ?? CallTrackingStockCarOpenVariant.inApp
    this.prefs.setInt(CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY, VARIANTS.indexOf(chosen))
    this.state = new CallTrackingStockCarOpenPreferenceState(chosen)
  }

  get currentVariant(): CallTrackingStockCarOpenVariant {
    return this.state.current
  }
}
