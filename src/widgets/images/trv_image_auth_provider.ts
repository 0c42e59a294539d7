// Request headers of pictures: the signed-in user's bearer token for the product's own hosts only.
import { logError } from '#/logger/logger.ts'
import type { ImageAuthHeaders, ImageAuthProvider } from '#/uikit/image/image_auth_provider.ts'
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** The user as pictures see it; the user model satisfies it. */
export interface ImageUser {
  /** The token the user's requests carry; null for the guest. */
  readonly bearerToken: string | null
}

/** What the provider needs of the user manager. */
export interface CurrentUserSource {
  readonly currentUser: ImageUser
}

export class TrvImageAuthProvider implements ImageAuthProvider {
  constructor(
    private readonly userManager: CurrentUserSource,
    private readonly isTrv: (uri: string) => boolean = (uri) => TrvUrlValidator.isTrv(uri),
  ) {}

  getAuthHeaders(uri: string): ImageAuthHeaders {
    if (!this.checkIsTrv(uri)) return {}
    const token = this.userManager.currentUser.bearerToken
    if (token === null) return {}
    return { Authorization: `Bearer ${token}` }
  }

  // A link that cannot be checked is treated as foreign: no token leaves by accident.
  private checkIsTrv(uri: string): boolean {
    try {
      return this.isTrv(uri)
    } catch (error) {
      logError(error, stackOf(error))
      return false
    }
  }
}
