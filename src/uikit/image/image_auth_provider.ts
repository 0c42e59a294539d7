// Which request headers a picture gets (the Bearer token for the product's own hosts). The app installs one
// provider at start-up; until then pictures are requested without headers.
import { imageBlobCache } from './image_blob_cache.ts'

export type ImageAuthHeaders = Readonly<Record<string, string>>

export interface ImageAuthProvider {
  getAuthHeaders(uri: string): ImageAuthHeaders | Promise<ImageAuthHeaders>
}

let current: ImageAuthProvider | null = null

/** Installing a provider (at each start of the app container, so also after another user signs in) drops the
 * pictures fetched for the previous one. */
export function setImageAuthProvider(provider: ImageAuthProvider | null): void {
  current = provider
  imageBlobCache.clear()
}

export function imageAuthProvider(): ImageAuthProvider | null {
  return current
}
