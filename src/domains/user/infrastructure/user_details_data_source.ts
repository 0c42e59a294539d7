// GET /v1/users/current: the signed-in user's details, status-checked and read as `UserInformation`.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { UserInformation } from '../domain/user_information.ts'

export const CURRENT_USER_PATH = '/v1/users/current'

export type UserDetailsClient = Pick<MobileHttpClient, 'get'>

export class UserDetailsDataSource {
  constructor(private readonly client: UserDetailsClient) {}

  /** One attempt; transport, status and data failures all throw. */
  async call(): Promise<UserInformation> {
    const response = ResponseCheck.call(await this.client.get(CURRENT_USER_PATH))
    return UserInformation.fromJson(response.data)
  }
}
