// Every response comes in Russian, whatever the browser's languages are.
import type { TrvInterceptor } from './trv_interceptor.ts'

export const RESPONSE_LANGUAGE = 'ru'

export function acceptLanguageInterceptorFactory(): TrvInterceptor {
  return {
    name: 'acceptLanguage',
    onRequest(config) {
      config.headers.set('Accept-Language', RESPONSE_LANGUAGE)
      return config
    },
  }
}
