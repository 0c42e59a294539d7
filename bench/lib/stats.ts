/**
 * Reduces lists of samples to single figures and formats a figure for output. The median is simply
 * the 50th percentile, so it shares that function's sorting, interpolation and RangeError on an
 * empty list; the mean makes its own check.
 */
export function median(values: readonly number[]): number {
  return percentile(values, 50)
}

export function mean(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('mean of no values')
  return values.reduce((sum, v) => sum + v, 0) / values.length
}

/** The p-th percentile, interpolated between the two nearest ranks (p in 0..100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new RangeError('percentile of no values')
  // Written as a negated range, so NaN is refused as well.
  if (!(p >= 0 && p <= 100)) throw new RangeError(`percentile ${p} is not within 0..100`)
  const sorted = [...values].sort((a, b) => a - b)
  // Four values at p 75 give rank 2.25, a quarter of the way from index 2 to index 3.
  const rank = (p / 100) * (sorted.length - 1)
  const low = Math.floor(rank)
  const high = Math.ceil(rank)
  const at = (i: number) => sorted[i] ?? NaN
  return at(low) + (at(high) - at(low)) * (rank - low)
}

/** One result line: `name: value unit`. */
export function metricLine(name: string, value: number, unit: string, digits = 0): string {
  return `${name}: ${value.toFixed(digits)} ${unit}`
}
