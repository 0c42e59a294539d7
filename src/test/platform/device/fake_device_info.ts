// A device for tests: a phone's usual answers, each one replaceable.
import type { DeviceInfo, DeviceInfoSource } from '#/platform/device/device_info.ts'

export class FakeDeviceInfoSource implements DeviceInfoSource {
  readonly info: DeviceInfo

  constructor(info: Partial<DeviceInfo> = {}) {
    // Given fields replace the defaults, so `{ sdkLevel: 30 }` changes that one alone; an explicit
    // `undefined` replaces its default too. `isPhysicalDevice` follows the spread and stays true
    // whatever is passed.
    this.info = {
      brand: 'Google',
      model: 'Pixel 7',
      osName: 'Android',
      osVersion: '14',
      sdkLevel: 34,
      browserName: 'Google Chrome',
      browserVersion: '124.0.6367.82',
      processorCount: 8,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      language: 'ru-RU',
      timeZone: 'Europe/Moscow',
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0',
      ...info,
      isPhysicalDevice: true,
    }
  }

  /**
   * Resolves to the same object on each call.
   */
  read(): Promise<DeviceInfo> {
    return Promise.resolve(this.info)
  }
}
