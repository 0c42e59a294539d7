// The body of GET /v1/users/current: who the user is, the client, the look and the rights.
import { Client } from './client.ts'
import { jsonObject, requireBool, requireInt, requireObject, requireString } from './json_fields.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import { UserPermissions } from './user_permissions.ts'

/** "quorvane" is the dealer-brand design; every other mode is the standard look. */
export function themeTypeOfDesignMode(designMode: string): ThemeType {
  return designMode === 'quorvane' ? ThemeType.marlen : ThemeType.trv
}

export class UserInformation {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly secondName: string,
    readonly email: string,
    readonly beta: boolean,
    readonly isTariffTermsAndConditionsAccepted: boolean,
    readonly client: Client,
    readonly themeType: ThemeType,
    readonly permissions: UserPermissions,
  ) {}

  /** Every key is required; a missing key or a value of another type throws `JsonFormatException`. */
  static fromJson(value: unknown): UserInformation {
    const json = jsonObject(value, 'user details')
    const id = requireInt(json, 'id')
    return new UserInformation(
      id,
      requireString(json, 'firstName'),
      requireString(json, 'secondName'),
      requireString(json, 'email'),
      requireBool(json, 'beta'),
      requireBool(json, 'isTariffTermsAndConditionsAccepted'),
      Client.fromJson(requireObject(json, 'client')),
      themeTypeOfDesignMode(requireString(json, 'designMode')),
      UserPermissions.fromJson(requireObject(json, 'permissions'), { userId: id }),
    )
  }

  /** The e-mail is personal data: it stays out of printed forms. */
  toString(): string {
    return `UserInformation{id: ${this.id}, client: ${this.client.toString()}}`
  }
}
