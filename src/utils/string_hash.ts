/** The 32-bit `31 * h + c` hash of a text, stable across runs (for `hashCode` of value objects). */
export function stringHash(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}
