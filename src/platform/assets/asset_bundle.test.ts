/*
 * Exercises asset loading with no network. The fetch-backed bundle gets its base path and a fake
 * fetch through the constructor, so the requested address and the kind of failure can both be
 * checked. The JSON loader runs over an in-memory bundle instead.
 */
import { AssetLoadException, FetchAssetBundle, loadJsonAsset } from './asset_bundle.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'

describe('FetchAssetBundle', () => {
  it.each([
    ['/', 'assets/data/a.json', '/assets/data/a.json'],
    ['/app', '/assets/data/a.json', '/app/assets/data/a.json'],
    ['/app/', 'assets/data/a.json', '/app/assets/data/a.json'],
  ])('under base %s reads %s from %s', async (base, path, url) => {
    const fetchFn = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')))
    await new FetchAssetBundle(base, fetchFn).loadString(path)
    // The base gains a slash only when it lacks one and the path loses its leading ones: `/app`
    // and `/assets/data/a.json` give `/app/assets/data/a.json`.
    expect(fetchFn.mock.calls[0]?.[0]).toBe(url)
  })

  it('fails with AssetLoadException for a missing file and for a failed fetch', async () => {
    const missing = new FetchAssetBundle('/', () => Promise.resolve(new Response('nope', { status: 404 })))
    await expect(missing.loadString('assets/x.json')).rejects.toThrow(AssetLoadException)
    const offline = new FetchAssetBundle('/', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(offline.loadString('assets/x.json')).rejects.toThrow(/assets\/x.json.*Failed to fetch/)
  })

  it('only a fetch without a connection counts as a failure a later read may overcome', async () => {
    // A successful load gives null, which matches neither expected flag.
    const transientOf = (bundle: FetchAssetBundle) =>
      bundle.loadString('assets/x.json').then(
        () => null,
        (error: unknown) => (error as AssetLoadException).transient,
      )
    // A 404 is still a response, so it fails the `ok` check and leaves `transient` false; only a
    // rejected fetch sets it.
    const missing = new FetchAssetBundle('/', () => Promise.resolve(new Response('nope', { status: 404 })))
    const offline = new FetchAssetBundle('/', () => Promise.reject(new TypeError('Failed to fetch')))
    expect([await transientOf(missing), await transientOf(offline)]).toEqual([false, true])
  })
})

describe('loadJsonAsset', () => {
  it('decodes the file and lets bad JSON fail', async () => {
    // `c.json` is left out, so that read fails in the bundle before any parsing.
    const bundle = new MemoryAssetBundle({ 'a.json': '{"x":1}', 'b.json': '{x' })
    await expect(loadJsonAsset(bundle, 'a.json')).resolves.toEqual({ x: 1 })
    await expect(loadJsonAsset(bundle, 'b.json')).rejects.toThrow(SyntaxError)
    await expect(loadJsonAsset(bundle, 'c.json')).rejects.toThrow(AssetLoadException)
  })
})
