// The dealer the create screen preselects: the one the user picked last, kept in the device preferences.
export const DEFAULT_DEALER_KEY = 'create_appraisal.default_dealer'

export interface IntPreference {
  readonly getInt: (key: string) => number | null
  readonly setInt: (key: string, value: number) => void | Promise<void>
}

export class DefaultDealerPreference {
  constructor(private readonly prefs: IntPreference) {}

  readonly dealerId = (): number | null => this.prefs.getInt(DEFAULT_DEALER_KEY)

  readonly saveDealerId = (id: number): void => {
    void this.prefs.setInt(DEFAULT_DEALER_KEY, id)
  }
}
