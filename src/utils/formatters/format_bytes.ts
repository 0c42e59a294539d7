// A size in bytes with its unit: "1.50 КБ", "500 МБ".

const UNITS = ['Б', 'КБ', 'МБ', 'ГБ', 'ТБ', 'ПБ', 'ЕБ'] as const

export function formatBytes(bytes: number, digitsAfterDot = 2): string {
  if (!(bytes >= 1)) return '0 Б'
  // Counted against the boundaries rather than taken from logarithms, so a boundary is never off by one.
  let i = 0
  while (i < UNITS.length - 1 && bytes >= 1024 ** (i + 1)) i++
  return `${(bytes / 1024 ** i).toFixed(digitsAfterDot)} ${UNITS[i] ?? ''}`
}
