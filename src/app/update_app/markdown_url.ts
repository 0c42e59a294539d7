// Which addresses in release notes stay links.

/** The address when it is an absolute http(s) URL; anything else (javascript:, data:, relative paths) is dropped. */
export function safeMarkdownUrl(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}
