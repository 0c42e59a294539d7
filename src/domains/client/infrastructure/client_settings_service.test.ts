/*
 * Registers one reply for the settings path, runs `initialize` and reads `settings` afterwards.
 * Success must replace the initial null; a bad status or a malformed body must reject with its own
 * exception type and leave null behind.
 */
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpForbiddenException } from '#/infrastructure/http/response_check.ts'
import { JsonFormatException } from '#/domains/user/domain/json_fields.ts'
import { ClientSettings } from '../domain/client_settings.ts'
import { ClientSettingsService, COMMON_SETTINGS_PATH } from './client_settings_service.ts'

describe('ClientSettingsService.initialize', () => {
  it('keeps the loaded settings', async () => {
    const { fake, client } = fakeMobileClient()
    fake.on('GET', COMMON_SETTINGS_PATH, { status: 200, data: { blurRegistrationPlateNumberInInspections: true } })
    const service = new ClientSettingsService(client)
    expect(service.settings).toBeNull()
    await service.initialize()
    // Compared through `equals`, because the service builds its own `ClientSettings` from the JSON
    // and identity would fail.
    expect(service.settings?.equals(new ClientSettings(true))).toBe(true)
  })

  it.each([
    ['a refused request', { status: 403 }, HttpForbiddenException],
    ['a missing flag', { status: 200, data: {} }, JsonFormatException],
    [
      'a mistyped flag',
      { status: 200, data: { blurRegistrationPlateNumberInInspections: 'yes' } },
      JsonFormatException,
    ],
  ])('lets %s reach the caller and keeps no settings', async (_, reply, type) => {
    const { fake, client } = fakeMobileClient()
    fake.on('GET', COMMON_SETTINGS_PATH, reply)
    const service = new ClientSettingsService(client)
    await expect(service.initialize()).rejects.toBeInstanceOf(type)
    // The service assigns its field last, after the status check and the parsing, so a throw in
    // either leaves the earlier value, here null.
    expect(service.settings).toBeNull()
  })
})
