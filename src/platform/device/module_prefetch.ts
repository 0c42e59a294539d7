// Fetches modules the user is likely to open next while the page is idle, without running them: the build names
// them on the page's starter (`data-prefetch`).

/** The module URLs the page's starter names for prefetching. */
export function modulesToPrefetch(doc: Document = document): string[] {
  const names = doc.querySelector<HTMLScriptElement>('script[data-app-start]')?.dataset.prefetch ?? ''
  return names.split(' ').filter((url) => url !== '')
}

/** Adds a module preload for each URL not preloaded yet: the browser fetches and compiles it, nothing runs. */
export function prefetchModules(urls: readonly string[], doc: Document = document): void {
  const present = new Set(
    [...doc.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((link) => link.getAttribute('href')),
  )
  for (const url of urls) {
    if (present.has(url)) continue
    present.add(url)
    const link = doc.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = url
    doc.head.appendChild(link)
  }
}
