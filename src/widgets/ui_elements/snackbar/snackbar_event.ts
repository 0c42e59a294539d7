// What a long-running operation tells the user: under way, done, failed.

export type SnackbarKind = 'LoadingSnackbar' | 'LoadedSnackbar' | 'ErrorSnackbar'

/** How long each kind stays unless replaced (ms). */
export const SNACKBAR_DURATIONS: Readonly<Record<SnackbarKind, number>> = {
  LoadingSnackbar: 30_000,
  LoadedSnackbar: 1_000,
  ErrorSnackbar: 5_000,
}

/**
 * An immutable value made through the three factories, since the constructor is private; each
 * factory fixes a kind that has an entry in SNACKBAR_DURATIONS.
 */
export class SnackbarEvent {
  private constructor(
    readonly kind: SnackbarKind,
    readonly message: string,
  ) {}

  static loading(message: string): SnackbarEvent {
    return new SnackbarEvent('LoadingSnackbar', message)
  }

  static loaded(message: string): SnackbarEvent {
    return new SnackbarEvent('LoadedSnackbar', message)
  }

  static error(message: string): SnackbarEvent {
    return new SnackbarEvent('ErrorSnackbar', message)
  }

  /**
   * Null and plain objects of the same shape are unequal, as instanceof is tested first.
   * SnackbarController.show does not consult this, so showing an equal event still restarts the
   * time.
   */
  equals(other: unknown): boolean {
    return other instanceof SnackbarEvent && other.kind === this.kind && other.message === this.message
  }

  toString(): string {
    return `SnackbarEvent.${this.kind}(message: ${this.message})`
  }
}
