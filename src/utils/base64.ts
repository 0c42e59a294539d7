// Base64 of a text's UTF-8 bytes: one text per key and never a failure (`btoa` alone refuses characters
// beyond one byte). For plain ASCII it equals `btoa` of the text.
export function utf8Base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}
