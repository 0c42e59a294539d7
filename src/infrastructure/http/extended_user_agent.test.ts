/*
 * Checks the backend identification text at three levels: formatted from ready parts, built from
 * package and device readings, and the runtime name and version taken from a browser's user agent.
 * The fakes supply the readings, so the expected strings also depend on the fakes' defaults.
 */
import { FakeDeviceInfoSource } from '#/test/platform/device/fake_device_info.ts'
import { FakePackageInfoSource } from '#/test/platform/device/fake_package_info.ts'
import { browserHttpRuntime, extendedUserAgentFrom, extendedUserAgentHeader } from './extended_user_agent.ts'

describe('extended user agent', () => {
  it('joins the parts in the fixed form, skipping absent device details', () => {
    expect(
      extendedUserAgentHeader({
        appVersion: '2.4.14',
        buildNumber: '512',
        runtimeVersion: 'Chrome 124.0.6367.82',
        platform: 'android',
        osVersion: '14',
        processors: 8,
        deviceDetails: ['Google', null, 'Pixel 7', undefined, ''],
      }),
    ).toBe('Tarvo/2.4.14 (512; Chrome 124.0.6367.82;) android (14; cpus:8; Google; Pixel 7)')
  })

  it('is built from package and device information', async () => {
    const pkg = await new FakePackageInfoSource({ version: '1.2.3', buildNumber: '77' }).read()
    const device = await new FakeDeviceInfoSource().read()
    expect(extendedUserAgentFrom(pkg, device)).toBe(
      'Tarvo/1.2.3 (77; Google Chrome 124.0.6367.82;) android (14; cpus:8; Google; Pixel 7)',
    )
  })

  it.each([
    ['iOS', 'ios'],
    ['Linux', 'linux'],
    ['unknown', 'web'],
  ] as const)('names the platform of %s "%s"', async (osName, word) => {
    const pkg = await new FakePackageInfoSource().read()
    const device = await new FakeDeviceInfoSource({ osName, osVersion: null, brand: null, model: null }).read()
    // With brand and model null the details join to an empty text, yet the separator after the
    // processor count stays, hence `cpus:8; )`; a null OS version reads `unknown`.
    expect(extendedUserAgentFrom(pkg, device)).toBe(
      `Tarvo/1.0.0 (1; Google Chrome 124.0.6367.82;) ${word} (unknown; cpus:8; )`,
    )
  })

  it('reads the HTTP runtime from the browser user agent', () => {
    const runtime = browserHttpRuntime(
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
    )
    // The string carries both a Samsung and a Chrome token; the Samsung one decides, giving 25.0
    // rather than 121.
    expect(runtime.name).toBe('SamsungInternet')
    expect(runtime.version).toBe('25.0')
    expect(runtime.ioTag).toBe('fetch')
  })
})
