/*
 * Builds the repository through its factory over a fake HTTP client and sends two support
 * requests, one that the fake accepts and one that it refuses. Both go through the same
 * repository, so the second outcome differs only because the status was changed in between.
 */
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeDeviceInfoSource } from '#/test/platform/device/fake_device_info.ts'
import { FakePackageInfoSource } from '#/test/platform/device/fake_package_info.ts'
import { createAppSupportRepository } from './app_support_repository.ts'
import { SUPPORT_REQUEST_PATH } from './feedback_server_output.ts'

describe('createAppSupportRepository', () => {
  it('sends through the support endpoint, and fails with its error when the server refuses', async () => {
    const { fake, client } = fakeMobileClient()
    // The reply handler closes over this variable, so assigning 500 later changes the next answer
    // without registering the route again.
    let status = 201
    fake.on('POST', SUPPORT_REQUEST_PATH, () => ({ status }))
    const repository = createAppSupportRepository({
      mobileClient: client,
      requestTimeoutMs: 180_000,
      packageInfo: new FakePackageInfoSource().info,
      deviceInfo: new FakeDeviceInfoSource().info,
    })
    // Crash reports are off in unit tests, so their output has nothing to do.
    await repository.sendSupportRequest('Прошу удалить мой аккаунт в Tarvo')
    expect(fake.sentTo(SUPPORT_REQUEST_PATH)).toHaveLength(1)
    status = 500
    await expect(repository.sendSupportRequest('ещё раз')).rejects.toThrow('Server error')
  })
})
