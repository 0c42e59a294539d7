// The picker's paged view of the device library: one album of photos and/or videos, loaded 50 at a time, the
// next page asked for only when the last loaded cell is built.
import { action, makeObservable, observable, observableRef } from 'mobx'
import { logError } from '#/logger/logger.ts'
import type { MediaAsset, PickType, TrvGalleryOptions } from './media_asset.ts'

export const ASSETS_PAGE_SIZE = 50

export type GalleryPermission = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited'
export type AssetsState = 'initial' | 'loaded' | 'missingPermission' | 'error'

export class MissingPermissionException extends Error {
  constructor() {
    super('Missing media library permission')
  }
}

export interface GalleryAlbum {
  /** Page `page` (from 0) of `size` assets; a page past the end is empty. */
  getAssetListPaged(page: number, size: number): Promise<MediaAsset[]>
}

/** The media library as the picker reaches it. */
export interface GalleryPlatformApi {
  requestPermission(): Promise<GalleryPermission>
  /** The all-media album for the pick type, first; none when the library has nothing of that kind. */
  loadAssetsPath(filter: PickType): Promise<GalleryAlbum[]>
  openSettings(): Promise<void>
}

export class AssetsPage {
  constructor(
    readonly page: number,
    readonly assets: readonly MediaAsset[],
  ) {}

  get length(): number {
    return this.assets.length
  }
}

/** A page that is scheduled but not loaded yet; its number is the one to load. */
export class EmptyAssetsPage extends AssetsPage {
  constructor(page: number) {
    super(page, [])
  }
}

export function replaceLast<T>(list: readonly T[], item: T): T[] {
  if (list.length === 0) throw new Error('Cannot replace last from empty list')
  return [...list.slice(0, -1), item]
}

// Observers hear of a load when it starts and when it ends. Scheduling a page (done while a cell renders)
// adds the placeholder in place and tells nobody.
export class AssetsProvider {
  album: GalleryAlbum | null = null
  pages: AssetsPage[] = []
  state: AssetsState = 'initial'
  isLoading = false

  constructor(
    readonly api: GalleryPlatformApi,
    readonly options: TrvGalleryOptions,
  ) {
    makeObservable<AssetsProvider, 'begin' | 'finish'>(this, {
      album: observableRef,
      pages: observableRef,
      state: observable,
      isLoading: observable,
      begin: action,
      finish: action,
    })
  }

  /** All loaded assets in page order; a scheduled placeholder adds nothing. */
  get entities(): readonly MediaAsset[] {
    return this.pages.flatMap((p) => p.assets)
  }

  get allLoaded(): boolean {
    const last = this.pages.at(-1)
    return last === undefined || (!(last instanceof EmptyAssetsPage) && last.length === 0)
  }

  get scheduledPage(): boolean {
    return this.pages.at(-1) instanceof EmptyAssetsPage
  }

  async refresh(): Promise<void> {
    if (this.isLoading) return
    this.begin()
    const change: Partial<Pick<AssetsProvider, 'album' | 'pages' | 'state'>> = {}
    try {
      if ((await this.api.requestPermission()) !== 'authorized') throw new MissingPermissionException()
      const album = (await this.api.loadAssetsPath(this.options.filter))[0]
      if (album === undefined) {
        Object.assign(change, { pages: [], album: null, state: 'loaded' })
      } else {
        const first = await this.loadPage(album, 0)
        Object.assign(change, { pages: [first], album, state: 'loaded' })
      }
    } catch (error) {
      if (error instanceof MissingPermissionException) change.state = 'missingPermission'
      else {
        logError(error)
        change.state = 'error'
      }
    }
    this.finish(change)
  }

  scheduleNextPage(): void {
    if (this.scheduledPage || this.allLoaded) return
    const last = this.pages.at(-1)
    this.pages.push(new EmptyAssetsPage(last === undefined ? 0 : last.page + 1))
  }

  async loadMore(): Promise<void> {
    const placeholder = this.pages.at(-1)
    const album = this.album
    if (this.isLoading || !(placeholder instanceof EmptyAssetsPage) || album === null) return
    this.begin()
    const change: Partial<Pick<AssetsProvider, 'pages' | 'state'>> = {}
    try {
      const page = await this.loadPage(album, placeholder.page)
      change.pages = replaceLast(this.pages, page)
      change.state = 'loaded'
    } catch (error) {
      // The placeholder stays: the next tick asks for the same page again.
      logError(error)
      change.state = 'error'
    }
    this.finish(change)
  }

  private async loadPage(album: GalleryAlbum, page: number): Promise<AssetsPage> {
    return new AssetsPage(page, await album.getAssetListPaged(page, ASSETS_PAGE_SIZE))
  }

  private finish(change: Partial<Pick<AssetsProvider, 'album' | 'pages' | 'state'>>): void {
    Object.assign(this, change)
    this.isLoading = false
  }

  private begin(): void {
    this.isLoading = true
  }
}

/** The assets of one provider as a list; reading the last loaded one schedules the next page. */
export class AssetsDataSource {
  constructor(readonly provider: AssetsProvider) {}

  get length(): number {
    return this.provider.entities.length
  }

  [Symbol.iterator](): Iterator<MediaAsset> {
    return this.provider.entities[Symbol.iterator]()
  }

  elementAt(index: number): MediaAsset {
    const entities = this.provider.entities
    const asset = entities[index]
    if (asset === undefined) throw new RangeError(`No asset at ${String(index)}`)
    if (index + 1 === entities.length) this.provider.scheduleNextPage()
    return asset
  }

  indexOf(asset: MediaAsset): number {
    return this.provider.entities.findIndex((a) => a.equals(asset))
  }

  refresh(): Promise<void> {
    return this.provider.refresh()
  }

  loadMore(): Promise<void> {
    return this.provider.loadMore()
  }

  get isLoading(): boolean {
    return this.provider.isLoading
  }

  get missingPermission(): boolean {
    return this.provider.state === 'missingPermission'
  }

  get error(): boolean {
    return this.provider.state === 'error'
  }
}
