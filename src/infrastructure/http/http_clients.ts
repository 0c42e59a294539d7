// The three HTTP clients of the app. Every status comes back as a response (the caller applies
// `ResponseCheck`); only transport failures reject. The shared interceptor chain is installed on all three
// by `installInterceptorChain`.
import type { AppConfig } from '#/configuration/app_config.ts'
import { HttpClient, type HttpAdapter, type HttpClientDefaults, type HttpResponse } from './http_client.ts'
import { FutureResponseCheck } from './response_check.ts'

export interface HttpClientOptions {
  /** Transport in place of the browser's (tests pass a fake). */
  readonly adapter?: HttpAdapter | undefined
}

export abstract class TrvHttpClient extends HttpClient {
  protected constructor(defaults: HttpClientDefaults, options: HttpClientOptions = {}) {
    super({ ...defaults, ...(options.adapter ? { adapter: options.adapter } : {}) })
  }
}

/** Absolute URLs of any host (push registration, files of other services); no time limit. */
export class CommonHttpClient extends TrvHttpClient {
  constructor(options: HttpClientOptions = {}) {
    super({ timeout: 0 }, options)
  }
}

// A based client never leaves its base: an absolute URL is refused, so a URL that came from data cannot
// send the bearer token elsewhere.
function basedDefaults(baseURL: string, config: AppConfig): HttpClientDefaults {
  return { baseURL, allowAbsoluteUrls: false, timeout: config.requestTimeout }
}

/** The mobile REST API (`mobileApiUrl`). */
export class MobileHttpClient extends TrvHttpClient {
  static fromConfig(config: AppConfig, options: HttpClientOptions = {}): MobileHttpClient {
    return new MobileHttpClient(config, options)
  }

  constructor(config: AppConfig, options: HttpClientOptions = {}) {
    super(basedDefaults(config.mobileApiUrl, config), options)
  }

  /** One appraisal, status-checked; the appraisal feature reads the body. */
  appraisal<T = unknown>(id: number | string): Promise<HttpResponse<T>> {
    return FutureResponseCheck.check(this.get<T>(appraisalPath(id)))
  }

  updateAppraisal<T = unknown>(
    id: number | string,
    appraisal: Readonly<Record<string, unknown>>,
  ): Promise<HttpResponse<T>> {
    return FutureResponseCheck.check(this.put<T>(appraisalPath(id), { appraisal }))
  }
}

function appraisalPath(id: number | string): string {
  return `/v1/appraisal/appraisals/${encodeURIComponent(String(id))}`
}

/** The media upload server (`mediaUploadUrl`). */
export class MediaServerHttpClient extends TrvHttpClient {
  static fromConfig(config: AppConfig, options: HttpClientOptions = {}): MediaServerHttpClient {
    return new MediaServerHttpClient(config, options)
  }

  constructor(config: AppConfig, options: HttpClientOptions = {}) {
    super(basedDefaults(config.mediaUploadUrl, config), options)
  }
}
