// Where the cloud OCR service is: its endpoint and the host name of its translation API. Read only when the
// certificate card is shown, so neither setting reaches the first load.
import { buildSetting } from '#/configuration/app_config.ts'

export interface HovlanCVEndpoint {
  /** Base URL of the service; `/recognize` lies under it. */
  readonly url: string
  /** Host name of the translation API, which differs from the endpoint's own host. */
  readonly translationHost: string
}

export function hovlanCVEndpoint(): HovlanCVEndpoint {
  return {
    url: buildSetting(import.meta.env.VITE_HOVLAN_CV_URL),
    translationHost: buildSetting(import.meta.env.VITE_HOVLAN_CV_HOST),
  }
}
