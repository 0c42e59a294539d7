// The three HTTP clients of the app, one axios instance each. Every status comes back as a response (the
// caller applies `ResponseCheck`); only transport failures reject. The shared interceptor chain is
// installed on all three by `installInterceptorChain`.
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios'
import type { AppConfig } from '../../app_config.ts'
import { FutureResponseCheck } from './response_check.ts'

export interface HttpClientOptions {
  /** Transport in place of the browser's (tests pass a fake). */
  readonly adapter?: AxiosAdapter
}

const acceptEveryStatus = (): boolean => true

export abstract class TrvHttpClient {
  readonly axios: AxiosInstance

  protected constructor(defaults: CreateAxiosDefaults, options: HttpClientOptions = {}) {
    this.axios = axios.create({
      ...defaults,
      validateStatus: acceptEveryStatus,
      // Timeouts fail as ETIMEDOUT, apart from aborts (ECONNABORTED).
      transitional: { clarifyTimeoutError: true },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    })
  }

  request<T = unknown, D = unknown>(config: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return this.axios.request<T, AxiosResponse<T, D>, D>(config)
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.get<T>(url, config)
  }

  head<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.head<T>(url, config)
  }

  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.delete<T>(url, config)
  }

  post<T = unknown, D = unknown>(url: string, data?: D, config?: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return this.axios.post<T, AxiosResponse<T, D>, D>(url, data, config)
  }

  put<T = unknown, D = unknown>(url: string, data?: D, config?: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return this.axios.put<T, AxiosResponse<T, D>, D>(url, data, config)
  }

  patch<T = unknown, D = unknown>(url: string, data?: D, config?: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return this.axios.patch<T, AxiosResponse<T, D>, D>(url, data, config)
  }
}

/** Absolute URLs of any host (push registration, files of other services); no time limit. */
export class CommonHttpClient extends TrvHttpClient {
  constructor(options: HttpClientOptions = {}) {
    super({ timeout: 0 }, options)
  }
}

// A based client never leaves its base: an absolute URL is appended to the base rather than followed, so a
// URL that came from data cannot send the bearer token elsewhere.
function basedDefaults(baseURL: string, config: AppConfig): CreateAxiosDefaults {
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
  appraisal<T = unknown>(id: number | string): Promise<AxiosResponse<T>> {
    return FutureResponseCheck.check(this.get<T>(appraisalPath(id)))
  }

  updateAppraisal<T = unknown>(
    id: number | string,
    appraisal: Readonly<Record<string, unknown>>,
  ): Promise<AxiosResponse<T>> {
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
