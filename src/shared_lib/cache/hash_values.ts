// The hash code of the cache records, made of their fields' text forms.
export function hashValues(...values: readonly unknown[]): number {
  let hash = 17
  for (const value of values) {
    const text = String(value)
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
    hash = Math.imul(hash, 31) | 0
  }
  return hash
}
