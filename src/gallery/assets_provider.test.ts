/*
 * Runs the paged provider and its list view against an in-memory library that records each page
 * number asked for, so paging is judged by the requests as well as by the resulting assets. A test
 * refreshes first, then reads the last cell to schedule a page, then calls loadMore to fetch it;
 * without that read loadMore returns at once. The library's permission, album, hold and failure
 * switches are changed between calls to steer the next one. A MobX reaction counts what observers
 * hear.
 */
import { reaction } from 'mobx'
import { deferred } from '#/test/async.ts'
import {
  AssetsDataSource,
  AssetsProvider,
  replaceLast,
  type GalleryAlbum,
  type GalleryPermission,
  type GalleryPlatformApi,
} from './assets_provider.ts'
import { MediaAsset } from './media_asset.ts'

/**
 * Vitest moves vi.mock above the imports, so its factory can use this spy only because vi.hoisted
 * creates it just as early.
 */
const logError = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logError, logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

/**
 * `from` shifts the file names, so assets(2, 10) gives 10.jpg and 11.jpg and a second library can
 * be told from the first.
 */
const assets = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) => new MediaAsset(new File(['x'], `${String(from + i)}.jpg`, { type: 'image/jpeg' })),
  )

/** A library of `count` assets; records every page asked for, and can hold or fail one. */
class FakeLibrary implements GalleryPlatformApi {
  permission: GalleryPermission = 'authorized'
  hasAlbum = true
  readonly asked: number[] = []
  failPage: number | null = null
  /**
   * Awaited inside a page request; while the promise is pending the provider stays in its loading
   * state, and null lets the request go on.
   */
  hold: Promise<void> | null = null
  all: MediaAsset[]

  constructor(count: number) {
    this.all = assets(count)
  }

  requestPermission() {
    return Promise.resolve(this.permission)
  }

  loadAssetsPath(): Promise<GalleryAlbum[]> {
    if (!this.hasAlbum) return Promise.resolve([])
    return Promise.resolve([
      {
        // The page is recorded before the wait and the failure, so `asked` also counts held and
        // failed requests. A slice past the end is empty: page 1 of 50 assets takes 50 to 100 and
        // gives none.
        getAssetListPaged: async (page, size) => {
          this.asked.push(page)
          await this.hold
          if (this.failPage === page) throw new Error(`page ${String(page)} failed`)
          return this.all.slice(page * size, (page + 1) * size)
        },
      },
    ])
  }

  openSettings() {
    return Promise.resolve()
  }
}

function setUp(count: number) {
  const library = new FakeLibrary(count)
  const provider = new AssetsProvider(library, { filter: 'photo', maxSelected: 3 })
  const source = new AssetsDataSource(provider)
  let notified = 0
  // The reaction does not run its effect on creation, so the count starts at 0. Its expression
  // builds a new array each time, so a change to any of the four tracked fields counts as a
  // change.
  const stop = reaction(
    () => [provider.pages, provider.state, provider.isLoading, provider.album],
    () => {
      notified++
    },
  )
  return { library, provider, source, notified: () => notified, stop }
}

beforeEach(() => {
  logError.mockClear()
})

describe('AssetsProvider paging', () => {
  it('knows an album of exactly 50 ends only after an empty page, and asks no further', async () => {
    const { library, provider, source } = setUp(50)
    await source.refresh()
    // Page 0 came back full, and only a loaded page with no assets marks the end, so the provider
    // cannot know yet that 50 is the whole album.
    expect([source.length, provider.allLoaded, provider.scheduledPage]).toEqual([50, false, false])
    source.elementAt(48)
    expect(provider.scheduledPage).toBe(false)
    source.elementAt(49)
    expect(provider.scheduledPage).toBe(true)
    await source.loadMore()
    expect([source.length, provider.allLoaded]).toEqual([50, true])
    // The last page is now a loaded empty one, so this read schedules nothing and the loadMore
    // after it makes no request.
    source.elementAt(49)
    await source.loadMore()
    expect(library.asked).toEqual([0, 1])
  })

  it('walks a 120-asset album page by page as the last cell is reached', async () => {
    const { library, source } = setUp(120)
    await source.refresh()
    // Five rounds but three requests: page 1 brings 50 assets, page 2 brings 20, page 3 is empty
    // and ends the album, and the last two rounds find nothing scheduled.
    for (let i = 0; i < 5; i++) {
      source.elementAt(source.length - 1)
      await source.loadMore()
    }
    expect(source.length).toBe(120)
    expect(library.asked).toEqual([0, 1, 2, 3])
    // Positions 98 to 101 straddle the border between pages 1 and 2, where a lost, repeated or
    // swapped page would show.
    expect([...source].map((a) => a.file.name).slice(98, 102)).toEqual(['98.jpg', '99.jpg', '100.jpg', '101.jpg'])
  })

  it.each([
    ['an empty album', true, 0],
    ['no album at all', false, 0],
  ])('shows %s as loaded and complete', async (_case, hasAlbum, count) => {
    const { library, provider, source } = setUp(count)
    library.hasAlbum = hasAlbum
    await source.refresh()
    // Both cases count as complete by different routes: an empty album leaves one loaded page
    // without assets, a missing album leaves no pages and a null album.
    expect([provider.state, source.length, provider.allLoaded, provider.album === null]).toEqual([
      'loaded',
      0,
      true,
      !hasAlbum,
    ])
  })

  it('retries a failed further page on the next tick and keeps what was loaded', async () => {
    const { library, provider, source } = setUp(60)
    await source.refresh()
    source.elementAt(49)
    library.failPage = 1
    await source.loadMore()
    // The placeholder for page 1 survives the failure, so the next loadMore needs no new read of
    // the last cell and asks for page 1 again.
    expect([provider.state, source.length, provider.scheduledPage]).toEqual(['error', 50, true])
    expect(logError).toHaveBeenCalledWith(new Error('page 1 failed'))
    library.failPage = null
    await source.loadMore()
    expect([provider.state, source.length]).toEqual(['loaded', 60])
    expect(library.asked).toEqual([0, 1, 1])
  })

  it('fails to replace the last page of an empty list', () => {
    expect(() => replaceLast([], 1)).toThrow('Cannot replace last from empty list')
  })
})

describe('AssetsProvider access and overlap', () => {
  it.each(['limited', 'denied', 'restricted', 'notDetermined'] as const)(
    'counts %s access as missing, without logging, and keeps the shown assets',
    async (permission) => {
      const { library, provider, source } = setUp(3)
      await source.refresh()
      // Permission is asked on each refresh before the album is touched; a refusal changes only
      // the state, which is why the three assets stay.
      library.permission = permission
      await source.refresh()
      expect([provider.state, source.missingPermission, source.length]).toEqual(['missingPermission', true, 3])
      expect(logError).not.toHaveBeenCalled()
    },
  )

  it('ignores a refresh or load while one runs and keeps the old assets until page 0 arrives', async () => {
    const { library, provider, source } = setUp(3)
    await source.refresh()
    library.all = assets(2, 10)
    const held = deferred()
    library.hold = held.promise
    // Not awaited on purpose: refresh sets isLoading before its first await, so the two calls
    // below already find a load running and return.
    const first = source.refresh()
    await source.refresh()
    await source.loadMore()
    expect([source.length, provider.isLoading]).toEqual([3, true])
    held.resolve()
    await first
    expect([...source].map((a) => a.file.name)).toEqual(['10.jpg', '11.jpg'])
    // One request from the first refresh and one from the held refresh; the overlapping calls
    // added none.
    expect(library.asked).toEqual([0, 0])
  })

  it('tells nobody when a page is scheduled', async () => {
    const { provider, source, notified } = setUp(50)
    await source.refresh()
    // Taken after the refresh, whose start and end are themselves notified. Scheduling pushes into
    // the same array, which is observed by reference, so the count must not move.
    const before = notified()
    source.elementAt(49)
    expect([provider.scheduledPage, notified()]).toEqual([true, before])
  })
})
