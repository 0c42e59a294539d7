/*
 * Checks how the version and build number are taken from build variables and what replaces them
 * when they are missing or malformed. A table feeds plain objects to the pure function; the later
 * tests go through import.meta.env, once stubbed and once with the values the build supplies.
 */
import { APP_NAME, BuildPackageInfoSource, getPackageInfo, PACKAGE_NAME, packageInfoFromEnv } from './package_info'
import { FakePackageInfoSource } from '#/test/platform/device/fake_package_info.ts'

describe('packageInfoFromEnv', () => {
  it.each([
    ['both set', { VITE_APP_VERSION: '3.4.0', VITE_APP_BUILD_NUMBER: '512' }, '3.4.0', '512'],
    ['surrounding blanks', { VITE_APP_VERSION: ' 3.4.0 ', VITE_APP_BUILD_NUMBER: '512\n' }, '3.4.0', '512'],
    ['a prerelease version', { VITE_APP_VERSION: '3.4.0-rc.1', VITE_APP_BUILD_NUMBER: '7' }, '3.4.0-rc.1', '7'],
    ['nothing set', {}, '0.0.0', '0'],
    ['empty texts', { VITE_APP_VERSION: '', VITE_APP_BUILD_NUMBER: '' }, '0.0.0', '0'],
    ['malformed values', { VITE_APP_VERSION: 'v3', VITE_APP_BUILD_NUMBER: '12a' }, '0.0.0', '0'],
    ['non-text values', { VITE_APP_VERSION: 3, VITE_APP_BUILD_NUMBER: true }, '0.0.0', '0'],
  ])('%s', (_case, env, version, buildNumber) => {
    // Values are trimmed before matching, so '512\n' gives '512'. 'v3' and '12a' fail their
    // patterns, while 3 and true are dropped earlier for not being strings.
    expect(packageInfoFromEnv(env)).toEqual({ appName: APP_NAME, packageName: PACKAGE_NAME, version, buildNumber })
  })
})

describe('getPackageInfo', () => {
  afterEach(() => {
    // Without this the stubbed values would leak into the next test, which needs the build's own.
    vi.unstubAllEnvs()
  })

  it('reads the build variables', async () => {
    vi.stubEnv('VITE_APP_VERSION', '9.8.7')
    vi.stubEnv('VITE_APP_BUILD_NUMBER', '4321')
    // The variables are read on each call, not at import, so stubs set inside the test take
    // effect.
    expect(await getPackageInfo()).toMatchObject({ version: '9.8.7', buildNumber: '4321' })
    expect(await new BuildPackageInfoSource().read()).toMatchObject({ version: '9.8.7', buildNumber: '4321' })
  })

  it('the build defines a version and a build number', async () => {
    const info = await getPackageInfo()
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/)
    expect(info.buildNumber).toMatch(/^\d+$/)
  })
})

describe('FakePackageInfoSource', () => {
  it('gives defaults with overrides', async () => {
    expect(await new FakePackageInfoSource({ buildNumber: '99' }).read()).toEqual({
      appName: APP_NAME,
      packageName: PACKAGE_NAME,
      version: '1.0.0',
      buildNumber: '99',
    })
  })
})
