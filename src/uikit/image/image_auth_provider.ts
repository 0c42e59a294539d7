// Which request headers a picture gets (the Bearer token for the product's own hosts). The app installs one
// provider at start-up; until then pictures are requested without headers.

export type ImageAuthHeaders = Readonly<Record<string, string>>

export interface ImageAuthProvider {
  getAuthHeaders(uri: string): ImageAuthHeaders | Promise<ImageAuthHeaders>
}

let current: ImageAuthProvider | null = null

export function setImageAuthProvider(provider: ImageAuthProvider | null): void {
  current = provider
}

export function imageAuthProvider(): ImageAuthProvider | null {
  return current
}
