/*
 * Checks what is learned about a device from two sources: the user agent text and the browser's
 * client hints. The parser and the Android version table are tested alone first, then the reader
 * that combines them, where hints win and the text fills in what they leave out. The reader tests
 * share one default environment, a phone with the reduced Chrome agent and no hints, and override
 * just the fields they are about.
 */
import {
  androidSdkLevel,
  BrowserDeviceInfoSource,
  parseUserAgent,
  type DeviceEnvironment,
  type DeviceInfo,
  type UserAgentDataLike,
} from './device_info'
import { FakeDeviceInfoSource } from '#/test/platform/device/fake_device_info.ts'

/**
 * Several of these texts name more browsers than the one expected. Edge's also says Chrome and
 * Safari, Samsung's also says Chrome, and Chrome on iPhone says CriOS beside Safari, so the more
 * specific name has to win. The reduced Android agent carries the fixed values Android 10 and K
 * whatever the phone is, which is why its model is expected to be null.
 */
const UA = {
  reducedAndroid:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
  webView:
    'Mozilla/5.0 (Linux; Android 9; Redmi Note 8 Build/PKQ1.190616.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
  oldAndroid:
    'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.80',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  chromebook:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
}

/**
 * The overrides are spread last, so they replace the defaults, and an explicit undefined does too.
 */
function env(overrides: Partial<DeviceEnvironment> = {}): DeviceEnvironment {
  return {
    userAgent: UA.reducedAndroid,
    language: 'ru-RU',
    hardwareConcurrency: 8,
    screen: { width: 412, height: 915 },
    devicePixelRatio: 2.625,
    timeZone: 'Europe/Moscow',
    ...overrides,
  }
}

const read = (e: DeviceEnvironment) => new BrowserDeviceInfoSource(() => e).read()

describe('parseUserAgent', () => {
  // The columns after the text are system, system version, model, browser and browser version.
  // Underscores turn into dots, so 17_4_1 is 17.4.1. Safari's version comes from the Version/
  // part, not from Safari/604.1, and the WebView's model ends before its Build/ part.
  it.each([
    ['reduced Chrome on Android', UA.reducedAndroid, 'Android', '10', null, 'Chrome', '124.0.0.0'],
    ['Samsung Internet', UA.samsung, 'Android', '13', 'SM-S918B', 'Samsung Internet', '23.0'],
    ['an Android WebView with a build id', UA.webView, 'Android', '9', 'Redmi Note 8', 'Chrome', '120.0.6099.230'],
    ['an old Android with a locale', UA.oldAndroid, 'Android', '4.4.2', null, 'Safari', '4.0'],
    ['Safari on iPhone', UA.iphone, 'iOS', '17.4.1', 'iPhone', 'Safari', '17.4.1'],
    ['Chrome on iPhone', UA.iphoneChrome, 'iOS', '16.6', 'iPhone', 'Chrome', '124.0.6367.88'],
    ['Edge on Windows', UA.edge, 'Windows', '10.0', null, 'Microsoft Edge', '124.0.2478.80'],
    ['Firefox on Linux', UA.firefoxLinux, 'Linux', null, null, 'Firefox', '125.0'],
    ['Safari on a Mac', UA.mac, 'macOS', '10.15.7', null, 'Safari', '17.4'],
    ['a Chromebook', UA.chromebook, 'ChromeOS', '14541.0.0', null, 'Chrome', '124.0.0.0'],
    ['an unknown agent', 'curl/8.0', 'unknown', null, null, null, null],
  ])('%s', (_case, ua, osName, osVersion, model, browserName, browserVersion) => {
    const parsed = parseUserAgent(ua)
    // An unknown agent gives null for the browser as a whole, not an object with two nulls in it.
    expect(parsed).toEqual({
      osName,
      osVersion,
      model,
      browser: browserName === null ? null : { name: browserName, version: browserVersion },
    })
  })
})

describe('androidSdkLevel', () => {
  // The major number alone is not enough: 8 is level 26 but 8.1.0 is 27. A patch number changes
  // nothing, as 6.0.1 still gives 23. Versions outside the known range, such as 4.4.2 and 99, give
  // null rather than a guess.
  it.each([
    ['14.0.0', 34],
    ['13', 33],
    ['10', 29],
    ['8', 26],
    ['8.1.0', 27],
    ['7.1.2', 25],
    ['6.0.1', 23],
    ['4.4.2', null],
    ['99', null],
    [null, null],
  ])('%s gives %s', (version, level) => {
    expect(androidSdkLevel(version)).toBe(level)
  })
})

describe('BrowserDeviceInfoSource', () => {
  // Resolves with exactly the given values, whichever hints are asked for, so a field left out
  // here is one the browser did not supply.
  const hints = (values: object): UserAgentDataLike => ({
    platform: 'Android',
    mobile: true,
    getHighEntropyValues: vi.fn(() => Promise.resolve(values)),
  })

  it('prefers client hints over the frozen UA text', async () => {
    const info = await read(
      env({
        userAgentData: hints({
          model: 'Pixel 8',
          platform: 'Android',
          platformVersion: '14.0.0',
          fullVersionList: [
            { brand: 'Not A(Brand', version: '99.0.0.0' },
            { brand: 'Google Chrome', version: '124.0.6367.82' },
            { brand: 'Chromium', version: '124.0.6367.82' },
          ],
        }),
      }),
    )
    // The agent text behind this says Android 10 and Chrome 124.0.0.0. Level 34 shows that the
    // hint 14.0.0 was used, as 10 would give 29. The placeholder brand is skipped although it
    // comes first, Google Chrome is preferred to the bare engine Chromium, and the brand Google
    // follows from the model Pixel 8.
    expect(info).toMatchObject<Partial<DeviceInfo>>({
      brand: 'Google',
      model: 'Pixel 8',
      osName: 'Android',
      osVersion: '14.0.0',
      sdkLevel: 34,
      browserName: 'Google Chrome',
      browserVersion: '124.0.6367.82',
    })
  })

  it('names the engine when it is the only real brand', async () => {
    const info = await read(
      env({
        userAgentData: hints({
          fullVersionList: [
            { brand: 'Chromium', version: '124.0.6367.82' },
            { brand: 'Not/A)Brand', version: '8.0.0.0' },
          ],
        }),
      }),
    )
    // The placeholder is spelled differently from the one in the previous test, so skipping it
    // cannot depend on one exact string.
    expect(info.browserName).toBe('Chromium')
  })

  it('falls back to the UA text when hints are refused or empty', async () => {
    const refusing: UserAgentDataLike = {
      platform: 'Android',
      getHighEntropyValues: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    }
    const samsung = { userAgent: UA.samsung }
    // Three ways to get nothing from hints: the call rejects, it answers with empty strings, or
    // the browser has no such API. All must end in the same result, so an empty string counts as
    // absent and a rejection does not reach the caller.
    for (const userAgentData of [refusing, hints({ model: '', platformVersion: '' }), undefined]) {
      const info = await read(env({ ...samsung, userAgentData }))
      expect(info).toMatchObject({ brand: 'samsung', model: 'SM-S918B', osVersion: '13', sdkLevel: 33 })
    }
  })

  it.each([
    ['SM-A525F', 'samsung'],
    ['Pixel 7a', 'Google'],
    ['Redmi Note 12', 'Xiaomi'],
    ['CPH2451', 'OPPO'],
    ['RMX3511', 'realme'],
    ['moto g54 5G', 'motorola'],
    ['Unknown Phone 1', null],
  ])('model %s gives brand %s', async (model, brand) => {
    // The default agent text has no model, so the brand can come from nothing but the hinted one.
    // An unfamiliar model gives null.
    const info = await read(env({ userAgentData: hints({ model }) }))
    expect(info.brand).toBe(brand)
  })

  it('copies screen, language, time zone and processors, and is a physical device', async () => {
    // A processor count of 0 means that the browser gave no usable number and is expected as null.
    // The SDK level is null as well, since it exists for Android alone.
    const info = await read(env({ userAgent: UA.iphone, hardwareConcurrency: 0 }))
    expect(info).toMatchObject({
      brand: 'Apple',
      sdkLevel: null,
      processorCount: null,
      screenWidth: 412,
      screenHeight: 915,
      pixelRatio: 2.625,
      language: 'ru-RU',
      timeZone: 'Europe/Moscow',
      userAgent: UA.iphone,
      isPhysicalDevice: true,
    })
  })

  it('reads the time zone only when it is asked for, and the browser only once', async () => {
    // Read before the spy is set, so that this call is not counted.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
    // The spy still calls the real function, so the zone stays genuine while the calls are
    // counted.
    const format = vi.spyOn(Intl, 'DateTimeFormat')
    const info = await new BrowserDeviceInfoSource().read()
    expect(format).not.toHaveBeenCalled()
    // The property is read twice on purpose: one call in total shows that the first answer is
    // kept.
    expect([info.timeZone, info.timeZone]).toEqual([zone, zone])
    expect(format).toHaveBeenCalledTimes(1)
  })

  it('reads the real browser by default', async () => {
    // Without an argument the source takes its environment from the page's own globals, here those
    // of jsdom.
    const info = await new BrowserDeviceInfoSource().read()
    expect(info.userAgent).toBe(navigator.userAgent)
    expect(info.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone)
    expect(info.isPhysicalDevice).toBe(true)
  })
})

describe('FakeDeviceInfoSource', () => {
  it('gives a phone with overrides', async () => {
    const info = await new FakeDeviceInfoSource({ model: 'SM-G991B', brand: 'samsung' }).read()
    // The system was not overridden, so Android comes from the fake's own defaults.
    expect(info).toMatchObject({ model: 'SM-G991B', brand: 'samsung', osName: 'Android', isPhysicalDevice: true })
  })
})
