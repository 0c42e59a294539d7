// Signs a gallery page in against the local platform, without the app's session: the pages that need a user
// (authenticated photos, real uploads) use the token directly.
import { productionConfig } from '#/configuration/app_config.ts'
import { MobileAuthenticationRequestBody, parseTokensResponse } from '#/auth/authentication_operation.ts'
import { TOKEN_PATH } from '#/auth/authentication_config.ts'
import { UserCredential } from '#/auth/credentials.ts'
import { User } from '#/domains/user/domain/user.ts'
import type { HttpInterceptor } from '#/infrastructure/http/http_client.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'

export async function gallerySignIn(login: string, password: string): Promise<{ user: User; accessToken: string }> {
  const body = new MobileAuthenticationRequestBody(
    new UserCredential(login, password),
    productionConfig.apiClientId,
    productionConfig.apiClientSecret,
  )
  const response = await fetch(`${productionConfig.siteApiUrl}${TOKEN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: body.toForm().toString(),
  })
  if (!response.ok) throw new Error(`Вход не удался: ${String(response.status)}`)
  const token = parseTokensResponse(await response.json()).accessToken
  return { user: User.fromAccessToken(token), accessToken: token.raw }
}

/** Puts the signed-in user's token on every request, as the app's authentication interceptor would. */
export function galleryBearer(accessToken: string): HttpInterceptor {
  return {
    name: 'gallery-auth',
    onRequest: (request) => {
      request.headers.set('Authorization', `Bearer ${accessToken}`)
      return request
    },
  }
}

/** The mobile API client with the signed-in user's token. */
export function galleryMobileClient(accessToken: string): MobileHttpClient {
  const client = new MobileHttpClient(productionConfig)
  client.use(galleryBearer(accessToken))
  return client
}
