// The state of one boolean switch row: the stored value, its default written on first display, and a change that
// puts the old value back when the row's enable or disable step fails.
import { action, makeObservable, observable } from 'mobx'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'

export interface BoolPreferences {
  getBool(key: string): boolean | null
  setBool(key: string, value: boolean): void
}

export interface SwitchPreferenceConfig {
  readonly title: string
  readonly description: string
  readonly prefKey: string
  readonly defaultValue: boolean
  readonly onEnable: () => Promise<void> | void
  readonly onDisable: () => Promise<void> | void
}

export interface SwitchPreferenceDeps {
  readonly prefs: BoolPreferences
  /** Shows a failure's text for 5 s. */
  readonly showError: (message: string) => void
}

const appDeps = (): SwitchPreferenceDeps => ({
  prefs: PrefService,
  showError: (message) => {
    PrefService.showError(message)
  },
})

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export class SwitchPreferenceModel {
  value: boolean
  private shown = true

  constructor(
    readonly config: SwitchPreferenceConfig,
    private readonly deps: SwitchPreferenceDeps = appDeps(),
  ) {
    const stored = deps.prefs.getBool(config.prefKey)
    if (stored === null) deps.prefs.setBool(config.prefKey, config.defaultValue)
    this.value = stored ?? config.defaultValue
    makeObservable<this, 'reread'>(this, { value: observable, reread: action })
  }

  /** Runs the enable or the disable sequence; completes when the row's step has ended. */
  async request(next: boolean): Promise<void> {
    const { prefs } = this.deps
    const { prefKey: key, onEnable, onDisable } = this.config
    prefs.setBool(key, next)
    this.reread()
    try {
      await (next ? onEnable() : onDisable())
    } catch (error) {
      prefs.setBool(key, !next)
      if (!this.shown) return
      this.reread()
      this.deps.showError(messageOf(error))
      return
    }
    // A step may store its own outcome (the gallery switch stores whether access was granted).
    if (this.shown) this.reread()
  }

  /** The row left the screen: a late failure still restores the store but shows nothing. */
  dispose(): void {
    this.shown = false
  }

  private reread(): void {
    this.value = this.deps.prefs.getBool(this.config.prefKey) ?? this.config.defaultValue
  }
}
