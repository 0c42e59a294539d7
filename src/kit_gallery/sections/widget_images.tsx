// Photos of the platform's media host (which need the signed-in user's token) beside a photo of a host outside
// the platform (which must never get it). The page signs in at the local platform's token endpoint itself.
import { observable, observableRef, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { buildSetting, productionConfig } from '../../app_config.ts'
import { MobileAuthenticationRequestBody, parseTokensResponse } from '../../auth/authentication_operation.ts'
import { TOKEN_PATH } from '../../auth/authentication_config.ts'
import { UserCredential } from '../../auth/credentials.ts'
import { GuestUser, isGuest, User } from '../../domains/user/domain/user.ts'
import { TrvButton } from '../../uikit/button/trv_button.tsx'
import { TrvOptimizedCacheImage } from '../../widgets/images/trv_optimized_cache_image.tsx'

// A seeded appraisal photo of the local platform.
const mediaOrigin = new URL(productionConfig.mediaUrl).origin
const outsideOrigin = buildSetting('VITE_OUTSIDE_PHOTO_ORIGINS').split(',')[0]?.trim() ?? ''

export const GALLERY_OWN_PHOTO = `${mediaOrigin}/ap5001-1/cars/600.jpg`
export const GALLERY_OUTSIDE_PHOTO = `${outsideOrigin}/cars/outside-1.png`

async function signIn(login: string, password: string): Promise<User> {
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
  return User.fromAccessToken(parseTokensResponse(await response.json()).accessToken)
}

const field = { display: 'grid', gap: 4, font: '14px system-ui' } as const

function Photo({ caption, url, users }: { caption: string; url: string; users: { currentUser: User } }) {
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={{ font: '12px system-ui', color: '#777a7e' }}>{caption}</figcaption>
      <TrvOptimizedCacheImage
        imageUrl={url}
        width={300}
        height={180}
        users={users}
        alt={`Фото ${caption.toLowerCase()}`}
      />
    </figure>
  )
}

const Photos = observer(function Photos({ users }: { users: { currentUser: User } }) {
  const [login, setLogin] = useState('')
  const [password, setPassword] = useState('')
  const [problem, setProblem] = useState('')
  const user = users.currentUser
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <label style={field}>
        Логин
        <input
          value={login}
          onChange={(e) => {
            setLogin(e.target.value)
          }}
          autoComplete="off"
        />
      </label>
      <label style={field}>
        Пароль
        <input
          type="password"
          value={password}
          onChange={(e) => {
            setPassword(e.target.value)
          }}
          autoComplete="off"
        />
      </label>
      <div style={{ display: 'flex', gap: 8 }}>
        <TrvButton.filled
          label="Войти"
          onPress={() => {
            signIn(login, password).then(
              (signed) => {
                setProblem('')
                runInAction(() => {
                  users.currentUser = signed
                })
              },
              (error: unknown) => {
                setProblem(error instanceof Error ? error.message : String(error))
              },
            )
          }}
        />
        <TrvButton.tonal
          label="Выйти"
          onPress={() => {
            runInAction(() => {
              users.currentUser = new GuestUser()
            })
          }}
        />
      </div>
      <p role="status" style={{ margin: 0, font: '14px system-ui' }}>
        {problem || (isGuest(user) ? 'Не вошли' : `Вошли: пользователь ${String(user.id)}`)}
      </p>
      <Photo caption="С хоста платформы" url={GALLERY_OWN_PHOTO} users={users} />
      <Photo caption="С внешнего хоста" url={GALLERY_OUTSIDE_PHOTO} users={users} />
    </div>
  )
})

export function GallerySection(): ReactNode {
  const [users] = useState(() => observable({ currentUser: new GuestUser() }, { currentUser: observableRef }))
  return <Photos users={users} />
}
