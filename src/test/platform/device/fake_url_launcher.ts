// A URL launcher for tests.
import { launchableUrl, type LaunchOptions, type UrlLauncher } from '#/platform/device/url_launcher.ts'

/** Records launches; `canLaunch` follows the same scheme rules unless `allowAll` is set. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; options: LaunchOptions }[] = []
  allowAll = false

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.allowAll || launchableUrl(url) !== null)
  }

  async launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false
    this.launched.push({ url, options })
    return true
  }
}
