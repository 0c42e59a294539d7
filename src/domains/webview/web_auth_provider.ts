// Signing: a page of the platform's own service hosts opens through a short-lived one-time address that the
// mobile API hands out for the signed-in user, so the page opens signed in without the bearer token in its
// address. Other pages are answered unchanged. The signed address is a secret: it is never logged.
import type { HttpClient } from '#/infrastructure/http/http_client.ts'
import { FutureResponseCheck } from '#/infrastructure/http/response_check.ts'
import { isTarvoHost } from '#/infrastructure/http/service_hosts.ts'
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'

export interface WebAuthProvider {
  /** The address to load for `url`. */
  authenticateRequest(url: string): Promise<string>
}

export const WebAuthProviderToken = new InjectionToken<WebAuthProvider>('WebAuthProvider')

export const WEB_VIEW_AUTH_PATH = '/v1/web-view-auth-url'
/** Seconds the signed address stays valid. */
export const SIGNED_URL_TTL = 30

export class WebViewUrlError extends BaseException {}

export class TrvWebAuthProvider implements WebAuthProvider {
  constructor(private readonly client: Pick<HttpClient, 'post'>) {}

  async authenticateRequest(url: string): Promise<string> {
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      throw new WebViewUrlError('The web view address is not an absolute URL')
    }
    if (!isTarvoHost(parsed)) return url
    const response = await FutureResponseCheck.check(
      this.client.post(WEB_VIEW_AUTH_PATH, undefined, { params: { ttl: SIGNED_URL_TTL, webViewUrl: url } }),
    )
    const signed = JsonPick.of(response.data).pick('authUrl').asStringOrThrow()
    let signedUrl: URL
    try {
      signedUrl = new URL(signed)
    } catch {
      throw new WebViewUrlError('The signed web view address is not an absolute URL')
    }
    // The answer may only lead to the page's own origin: a signed address elsewhere is refused.
    if (signedUrl.origin !== parsed.origin) throw new WebViewUrlError('The signed web view address leads elsewhere')
    return signedUrl.href
  }
}
