// Which stage pages the stage screen keeps built.

/**
 * The stage indexes to keep built, in order: the selected one, and the neighbours of `settled` (the stage the
 * screen last came to rest on; none yet right after opening).
 */
export function pagesToKeep(count: number, selected: number, settled: number | null): number[] {
  const kept = new Set([selected])
  if (settled !== null) for (const index of [settled - 1, settled, settled + 1]) kept.add(index)
  return [...kept].filter((index) => index >= 0 && index < count).sort((a, b) => a - b)
}
