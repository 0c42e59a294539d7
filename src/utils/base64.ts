// Base64 of a text's UTF-8 bytes: one text per key and never a failure (`btoa` alone refuses characters
// beyond one byte). For plain ASCII it equals `btoa` of the text.
export function utf8Base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The bytes of a base64url text (padding optional); `atob` throws on characters outside the alphabet. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  let base64 = text.replace(/-/g, '+').replace(/_/g, '/')
  const rest = base64.length % 4
  if (rest === 1) throw new TypeError('Invalid base64 length')
  if (rest > 0) base64 += '='.repeat(4 - rest)
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
}
