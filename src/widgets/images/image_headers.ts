// The request headers of one picture: the bearer token for the platform's own hosts while someone is signed in,
// then the caller's extra headers (which may replace it).
import { convertLogicalToPhysicalSide } from '#/uikit/image/image_source.ts'
import { type CurrentUserSource, TrvImageAuthProvider } from './trv_image_auth_provider.ts'

export type ImageHeaders = Readonly<Record<string, string>>

export function imageHeaders(
  imageUrl: string,
  users: CurrentUserSource | null,
  extraHeaders: ImageHeaders = {},
): ImageHeaders {
  const auth = users ? new TrvImageAuthProvider(users).getAuthHeaders(imageUrl) : {}
  return { ...auth, ...extraHeaders }
}

/** The decoding size of a side: its physical pixels, or none for an open side. */
export function decodingSide(side: number | null | undefined, devicePixelRatio: number): number | null {
  return side === null || side === undefined ? null : convertLogicalToPhysicalSide(side, devicePixelRatio)
}
