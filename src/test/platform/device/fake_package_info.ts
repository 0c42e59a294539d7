// The app's package for tests: the real name, a fixed version, each one replaceable.
import { APP_NAME, PACKAGE_NAME, type PackageInfo, type PackageInfoSource } from '#/platform/device/package_info.ts'

export class FakePackageInfoSource implements PackageInfoSource {
  readonly info: PackageInfo

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = { appName: APP_NAME, packageName: PACKAGE_NAME, version: '1.0.0', buildNumber: '1', ...info }
  }

  read(): Promise<PackageInfo> {
    return Promise.resolve(this.info)
  }
}
