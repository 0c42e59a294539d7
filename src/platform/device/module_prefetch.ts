// The modules the user is likely to open next, named by the build on the page's starter (`data-prefetch`): the
// service worker fetches them into its cache while the first screen shows, off the page's main thread.

/** The absolute URLs of the modules the page's starter names for prefetching. */
export function modulesToPrefetch(doc: Document = document): string[] {
  const names = doc.querySelector<HTMLScriptElement>('script[data-app-start]')?.dataset.prefetch ?? ''
  return names
    .split(' ')
    .filter((url) => url !== '')
    .map((url) => new URL(url, doc.baseURI).href)
}
