// How the yes/no segments map to an optional boolean.

export type OptionalBoolean = boolean | null | undefined

/** absent → neither, true → the first segment, false → the second. */
export function selectionsOf(value: OptionalBoolean): [boolean, boolean] {
  if (value === true) return [true, false]
  if (value === false) return [false, true]
  return [false, false]
}

/** The value a tap on segment `index` gives: its own, or none when it was already chosen. */
export function tappedValue(index: number, selections: readonly boolean[]): boolean | null {
  if (selections[index] === true) return null
  return index === 0
}
