// The store's in-app review prompt does not exist in a browser: the stand-in says so, and opening the
// store listing falls back to its web page.
import { launchUrl } from './url_launcher.ts'

export class InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false)
  }

  requestReview(): Promise<void> {
    return Promise.resolve()
  }

  async openStoreListing(storeUrl: string): Promise<boolean> {
    return launchUrl(storeUrl, { external: true })
  }
}
