// The signed-in user of the running container, and the guest who stands for nobody signed in.
import type { JwtToken } from '#/auth/tokens.ts'
import { LITE_TARIFF, OPERATOR_CLIENT_ID, PARTNER_CLIENT_ID, type Client, type ClientSettings } from './client.ts'
import { JsonFormatException } from './json_fields.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import type { UserInformation } from './user_information.ts'
import { BUYER_TARIFF, UserPermissions, UserPermissionsOverride, type PermissionsView } from './user_permissions.ts'
import { UnimplementedError } from '#/utils/error_handling/unimplemented_error.ts'

/** Reading what the guest does not have. */
export class StateError extends Error {
  override name = 'StateError'

  override toString(): string {
    return `Bad state: ${this.message}`
  }
}

export { UnimplementedError }

// Made on first use: the break rules are slow to load, and the app's start does not need them.
let graphemes: Intl.Segmenter | null = null

function firstCharacter(text: string): string {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })
  for (const { segment } of graphemes.segment(text)) return segment
  return ''
}

export interface UserCopy {
  readonly accessToken?: JwtToken
  readonly information?: UserInformation | null
}

/** Compared by identity: a new token or new details make a new user. */
export class User {
  private readonly _id: number
  private readonly _accessToken: JwtToken | null
  private readonly _information: UserInformation | null

  constructor(id: number, accessToken: JwtToken | null, information: UserInformation | null = null) {
    this._id = id
    this._accessToken = accessToken
    this._information = information
  }

  /** The id is the token's `sub` claim, which must be an integer; the details are loaded later. */
  static fromAccessToken(accessToken: JwtToken): User {
    const sub = accessToken.claim('sub')
    if (typeof sub !== 'number' || !Number.isSafeInteger(sub)) {
      throw new JsonFormatException('the access token has no integer "sub" claim')
    }
    return new User(sub, accessToken)
  }

  get id(): number {
    return this._id
  }

  get accessToken(): JwtToken {
    if (this._accessToken === null) throw new StateError('User has no accessToken')
    return this._accessToken
  }

  /** The raw access token, as pictures of the product's own hosts carry it; null for the guest. */
  get bearerToken(): string | null {
    return this.accessToken.raw
  }

  get information(): UserInformation | null {
    return this._information
  }

  get firstName(): string | null {
    return this.information?.firstName ?? null
  }

  get secondName(): string | null {
    return this.information?.secondName ?? null
  }

  get client(): Client | null {
    return this.information?.client ?? null
  }

  get clientSettings(): ClientSettings | null {
    return this.client?.settings ?? null
  }

  /** A new view on every read, bound to this user: every flag false until the details load. */
  get permissions(): PermissionsView {
    return new UserPermissionsOverride(
      () => this.information?.permissions ?? UserPermissions.empty,
      () => this.client,
    )
  }

  get themeType(): ThemeType {
    return this.information?.themeType ?? ThemeType.trv
  }

  get isBeta(): boolean {
    return this.information?.beta ?? false
  }

  /** The platform operator's own staff. */
  get isTarvo(): boolean {
    return this.client?.id === OPERATOR_CLIENT_ID
  }

  get isPartnerClient(): boolean {
    return this.client?.id === PARTNER_CLIENT_ID
  }

  get isTarvoLite(): boolean {
    return this.client?.tariff === LITE_TARIFF
  }

  /** Initials in capitals, "A" when there are none. */
  getAvatarText(): string {
    const initial = (name: string | null) => (name === null ? '' : firstCharacter(name))
    const text = (initial(this.firstName) + initial(this.secondName)).toUpperCase()
    return text === '' ? 'A' : text
  }

  copyWith(copy: UserCopy = {}): User {
    const information = copy.information === undefined ? this.information : copy.information
    return new User(this.id, copy.accessToken ?? this.accessToken, information)
  }

  toString(): string {
    return `User{id: ${this.id}}`
  }
}

export class GuestUser extends User {
  constructor() {
    super(0, null, null)
  }

  override get id(): number {
    throw new StateError('GuestUser cant have id')
  }

  override get accessToken(): JwtToken {
    throw new StateError('GuestUser cant have accessToken')
  }

  override get client(): Client {
    throw new StateError('GuestUser cant have client')
  }

  override get clientSettings(): ClientSettings {
    throw new StateError('GuestUser cant have clientSettings')
  }

  override get bearerToken(): null {
    return null
  }

  override get information(): null {
    return null
  }

  override get firstName(): string {
    return ''
  }

  override get secondName(): string {
    return ''
  }

  override get permissions(): PermissionsView {
    return UserPermissions.empty
  }

  override get themeType(): ThemeType {
    return ThemeType.trv
  }

  override get isBeta(): boolean {
    return false
  }

  override get isTarvo(): boolean {
    return false
  }

  override get isPartnerClient(): boolean {
    return false
  }

  override get isTarvoLite(): boolean {
    return false
  }

  override getAvatarText(): string {
    return ''
  }

  override copyWith(): User {
    throw new UnimplementedError('GuestUser cannot be copied')
  }

  override toString(): string {
    return 'GuestUser'
  }
}

/** Whether the user's client tariff leaves the stock list out; a guest or a user without a client: no. */
export function tariffLeavesOutStock(user: User | undefined): boolean {
  if (user === undefined || isGuest(user)) return false
  return user.client?.tariff === BUYER_TARIFF
}

export function isGuest(user: User): user is GuestUser {
  return user instanceof GuestUser
}
