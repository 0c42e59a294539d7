// One link of the HTTP clients' shared interceptor chain. The chain runs the request, response and error
// phases of its links all in the same (chain) order, whatever order axios would use.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

export interface TrvInterceptor {
  readonly name: string
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse
  /** Throw (the same or a mapped error) to pass the failure on; return a response to recover from it. */
  onError?(error: unknown, config: InternalAxiosRequestConfig | undefined): Promise<AxiosResponse> | AxiosResponse
}
