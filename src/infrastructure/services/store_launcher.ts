// Opens the app's page in the Android app store: the store app first, its web page when that cannot be opened.
// A browser refuses the store app's own scheme, so in the PWA the web page is what opens.
import { logError } from '#/logger/logger.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const APP_PACKAGE_ID = 'com.tarvo.trv_mobile'
export const STORE_APP_URL = `market://details?id=${APP_PACKAGE_ID}`
export const STORE_WEB_URL = `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`

class StoreLaunchError extends Error {
  override name = 'StoreLaunchError'
}

export class StoreLauncher {
  constructor(private readonly launcher: UrlLauncher = new BrowserUrlLauncher()) {}

  /** Never fails: when neither address opens, the error is logged. */
  async launch(): Promise<void> {
    if (await this.tryLaunch(STORE_APP_URL)) return
    try {
      if (await this.launcher.launchUrl(STORE_WEB_URL, { external: true })) return
      throw new StoreLaunchError(`Could not launch ${STORE_WEB_URL}`)
    } catch (error) {
      logError(error, stackOf(error))
    }
  }

  static launch(): Promise<void> {
    return new StoreLauncher().launch()
  }

  private async tryLaunch(url: string): Promise<boolean> {
    try {
      return await this.launcher.launchUrl(url, { external: true })
    } catch {
      return false
    }
  }
}
