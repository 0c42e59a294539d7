// Operations on values that may be absent, for chains where `?.` and `??` alone read badly.

export const NullableExt = Object.freeze({
  /** f(v), or null when v is absent. */
  map<T, R>(value: T | null | undefined, f: (value: T) => R): R | null {
    return value == null ? null : f(value)
  },

  /** f(v), or the fallback when v is absent. */
  mapOr<T, R>(value: T | null | undefined, f: (value: T) => R, fallback: R): R {
    return value == null ? fallback : f(value)
  },

  /** f(v), itself possibly absent, or null when v is absent. */
  andThen<T, R>(value: T | null | undefined, f: (value: T) => R | null | undefined): R | null {
    return value == null ? null : (f(value) ?? null)
  },

  /** Calls f(v) for its effect and hands v back; no call when v is absent. */
  apply<T>(value: T | null | undefined, f: (value: T) => void): T | null {
    if (value == null) return null
    f(value)
    return value
  },

  /** v when it passes the test, else null. */
  filter<T>(value: T, test: (value: T) => boolean): T | null {
    return test(value) ? value : null
  },
})
