// Request headers of pictures: the signed-in user's bearer token for the product's own hosts only.
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import { logError } from '#/logger/logger.ts'
import type { ImageAuthHeaders, ImageAuthProvider } from '#/uikit/image/image_auth_provider.ts'
import { TrvUrlValidator } from '../validators/trv_url_validator.ts'
import { stackOf } from '../error_stack.ts'

/** What the provider needs of the user manager. */
export interface CurrentUserSource {
  readonly currentUser: User
}

export class TrvImageAuthProvider implements ImageAuthProvider {
  constructor(
    private readonly userManager: CurrentUserSource,
    private readonly isTrv: (uri: string) => boolean = (uri) => TrvUrlValidator.isTrv(uri),
  ) {}

  getAuthHeaders(uri: string): ImageAuthHeaders {
    if (!this.checkIsTrv(uri)) return {}
    const user = this.userManager.currentUser
    if (isGuest(user)) return {}
    return { Authorization: `Bearer ${user.accessToken.raw}` }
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
