// Loads the client's common settings once the inspection feature asks for them.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { jsonObject } from '#/domains/user/domain/json_fields.ts'
import { ClientSettings } from '../domain/client_settings.ts'

export const COMMON_SETTINGS_PATH = '/v1/clients/current/common-settings'

export class ClientSettingsService {
  private loaded: ClientSettings | null = null

  constructor(private readonly client: Pick<MobileHttpClient, 'get'>) {}

  /** Null until `initialize` has completed. */
  get settings(): ClientSettings | null {
    return this.loaded
  }

  /** Failures (transport, status, data) reach the caller and leave the settings as they were. */
  async initialize(): Promise<void> {
    const response = ResponseCheck.call(await this.client.get(COMMON_SETTINGS_PATH))
    this.loaded = ClientSettings.fromJson(jsonObject(response.data, 'the client settings'))
  }
}
