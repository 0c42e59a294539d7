/** The items with `separator` (the same object each time) between every pair of neighbours. */
export function withSeparator<T, S>(items: readonly T[], separator: S): (T | S)[] {
  const result: (T | S)[] = []
  items.forEach((item, index) => {
    if (index > 0) result.push(separator)
    result.push(item)
  })
  return result
}
