// Which rows of a long list are in view: fixed heights need no table, varying heights use prefix sums.

export interface VisibleRange {
  /** First rendered index (inclusive). */
  readonly start: number
  /** Past the last rendered index (exclusive). */
  readonly end: number
}

export interface ListLayout {
  readonly count: number
  readonly totalHeight: number
  offsetOf(index: number): number
  heightOf(index: number): number
  /** The rows that touch [top, bottom). */
  rangeFor(top: number, bottom: number): VisibleRange
}

export function fixedLayout(count: number, rowHeight: number): ListLayout {
  return {
    count,
    totalHeight: count * rowHeight,
    offsetOf: (index) => index * rowHeight,
    heightOf: () => rowHeight,
    rangeFor(top, bottom) {
      if (count === 0 || rowHeight <= 0) return { start: 0, end: count }
      const start = clamp(Math.floor(top / rowHeight), 0, count)
      const end = clamp(Math.ceil(bottom / rowHeight), start, count)
      return { start, end }
    },
  }
}

export function variableLayout(heights: readonly number[]): ListLayout {
  const count = heights.length
  // offsets[i] is the top of row i; offsets[count] the total height.
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) offsets[i + 1] = (offsets[i] ?? 0) + Math.max(0, heights[i] ?? 0)
  const total = offsets[count] ?? 0
  // The last row whose top is at or above `y`.
  const rowAt = (y: number) => {
    let low = 0
    let high = count - 1
    while (low < high) {
      const mid = (low + high + 1) >> 1
      if ((offsets[mid] ?? 0) <= y) low = mid
      else high = mid - 1
    }
    return low
  }
  return {
    count,
    totalHeight: total,
    offsetOf: (index) => offsets[clamp(index, 0, count)] ?? 0,
    heightOf: (index) => (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
    rangeFor(top, bottom) {
      if (count === 0) return { start: 0, end: 0 }
      const start = rowAt(Math.max(0, top))
      let end = start
      while (end < count && (offsets[end] ?? 0) < bottom) end++
      return { start, end: Math.max(end, Math.min(start + 1, count)) }
    },
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}
