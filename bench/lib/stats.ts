export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values')
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2
}

/** One result line: `name: value unit`. */
export function metricLine(name: string, value: number, unit: string, digits = 0): string {
  return `${name}: ${value.toFixed(digits)} ${unit}`
}
