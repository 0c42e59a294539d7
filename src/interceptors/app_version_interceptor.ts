// Tells the backend which app build is calling, and sends the user to the force-update screen when a
// response says this build is no longer supported.
import { appBuildNumber } from '#/configuration/app_config.ts'
import type { HttpRequest, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { logError } from '#/logger/logger.ts'
import { AsyncMemoizer } from '#/utils/async.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const APP_SEMANTIC_VERSION = '2.4.14'
export const SEMANTIC_VERSION_HEADER = 'X-MA-Current-Semantic-Version'
export const BUILD_VERSION_HEADER = 'X-MA-Current-Build-Version'
export const PLATFORM_HEADER = 'X-User-Platform'
export const MINIMUM_BUILD_HEADER = 'X-MA-Minimum-Build-Version'

export interface ForceUpdateRedirect {
  readonly actualVersion: number
  readonly minimumSupportedVersion: number
}

export interface AppVersionInterceptorOptions {
  /** The platform word ("android" on Android). */
  readonly platform: string
  /** Read on the first request and kept; the build setting unless given. */
  readonly buildNumber?: () => string | Promise<string>
  readonly semanticVersion?: string
  /** Shows `/update`; resolves false when it was already the topmost route (nothing happened). */
  readonly onForceUpdate: () => boolean | Promise<boolean>
  /** Runs only after `onForceUpdate` did navigate (the analytics event). */
  readonly onRedirectedToForceUpdate?: (redirect: ForceUpdateRedirect) => void
}

const DECIMAL = /^\s*[+-]?\d+\s*$/

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null
  const value = Number.parseInt(text, 10)
  return Number.isSafeInteger(value) ? value : null
}

function firstHeaderValue(response: HttpResponse, name: string): string | undefined {
  // Repeated headers arrive joined with ", ".
  return response.headers.get(name)?.split(',')[0]?.trim()
}

/** The build that is too old for a header value: that value and below. Null when nothing can be decided. */
export function forceUpdateRedirect(headerValue: string | undefined, buildNumber: string): ForceUpdateRedirect | null {
  const minimum = parseDecimal(headerValue)
  if (minimum === null) return null
  const minimumSupportedVersion = minimum + 1
  const actualVersion = parseDecimal(buildNumber)
  if (actualVersion === null) return null
  return actualVersion < minimumSupportedVersion ? { actualVersion, minimumSupportedVersion } : null
}

export function appVersionInterceptorFactory(options: AppVersionInterceptorOptions): TrvInterceptor {
  const readBuildNumber = options.buildNumber ?? (() => String(appBuildNumber))
  const buildNumber = new AsyncMemoizer<string>()
  const semanticVersion = options.semanticVersion ?? APP_SEMANTIC_VERSION
  let known: string | null = null

  const showForceUpdate = (redirect: ForceUpdateRedirect): void => {
    // Not awaited: the response must not wait for a navigation.
    void (async () => {
      try {
        if (await options.onForceUpdate()) options.onRedirectedToForceUpdate?.(redirect)
      } catch (error) {
        logError(error, stackOf(error), { message: 'force update failed' })
      }
    })()
  }

  return {
    name: 'appVersion',
    onRequest(config: HttpRequest) {
      const stamp = (build: string): HttpRequest => {
        config.headers.set(SEMANTIC_VERSION_HEADER, semanticVersion)
        config.headers.set(BUILD_VERSION_HEADER, build)
        config.headers.set(PLATFORM_HEADER, options.platform)
        return config
      }
      // Once the build number is known, a request goes on without waiting a turn for it.
      if (known !== null) return stamp(known)
      return buildNumber.runOnce(readBuildNumber).then((build) => {
        known = build
        return stamp(build)
      })
    },
    async onResponse(response: HttpResponse) {
      const header = firstHeaderValue(response, MINIMUM_BUILD_HEADER)
      if (header === undefined) return response
      try {
        const redirect = forceUpdateRedirect(header, await buildNumber.runOnce(readBuildNumber))
        if (redirect) showForceUpdate(redirect)
      } catch (error) {
        logError(error, stackOf(error), { message: 'force update check failed' })
      }
      return response
    },
  }
}
