/** The two persistent stores of the cache; a member's name is also its store's and box's name. */
export const CacheStoreType = {
  /** Backend data of the signed-in user's client (dictionaries, dealers, filters, templates, settings). */
  sensitive: 'sensitive',
  /** The user's unsaved work on the device (equipment values, inspection values). */
  longliving: 'longliving',
} as const

export type CacheStoreType = (typeof CacheStoreType)[keyof typeof CacheStoreType]

/** In declaration order: the order stores are opened, measured and cleared. */
export const CACHE_STORE_TYPES: readonly CacheStoreType[] = [CacheStoreType.sensitive, CacheStoreType.longliving]

export function cacheStoreTypeText(type: CacheStoreType): string {
  return `CacheStoreType.${type}`
}
