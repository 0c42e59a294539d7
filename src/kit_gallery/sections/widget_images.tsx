// Photos of the platform's media host (which need the signed-in user's token) beside a photo of a host outside
// the platform (which must never get it). The page signs in at the local platform's token endpoint itself.
import { observable, observableRef, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { buildSetting, productionConfig } from '#/configuration/app_config.ts'
import { GuestUser, isGuest, User } from '#/domains/user/domain/user.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { CredentialFields, type Credentials } from '../credential_fields.tsx'
import { gallerySignIn } from '../gallery_sign_in.ts'
import { TrvOptimizedCacheImage } from '#/widgets/images/trv_optimized_cache_image.tsx'

// A seeded appraisal photo of the local platform.
const mediaOrigin = new URL(productionConfig.mediaUrl).origin
/**
 * Only the first origin of the comma-separated setting is used, trimmed of surrounding spaces. The
 * outside photo is requested from that one, however many the setting lists.
 */
const outsideOrigin =
  buildSetting(import.meta.env.VITE_OUTSIDE_PHOTO_ORIGINS)
    .split(',')[0]
    ?.trim() ?? ''

/**
 * The origin keeps only the scheme, host and port of the configured media URL, so a path in that
 * setting does not reach this address.
 */
export const GALLERY_OWN_PHOTO = `${mediaOrigin}/ap5001-1/cars/600.jpg`
export const GALLERY_OUTSIDE_PHOTO = `${outsideOrigin}/cars/outside-1.png`

/**
 * Narrows the gallery's sign-in result to its user. A failed sign-in is not caught here; the
 * rejection reaches the button handler, which shows it.
 */
async function signIn(login: string, password: string): Promise<User> {
  return (await gallerySignIn(login, password)).user
}

/**
 * Receives the holder of the current user and not the user itself, so the same object stays valid
 * after a sign-in or sign-out. The caption is lowercased for the alt text: "С хоста платформы"
 * becomes "Фото с хоста платформы".
 */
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

/**
 * The observer wrapper makes the read of users.currentUser during render a subscription. Without
 * it, replacing the user would leave the status line as it was.
 */
const Photos = observer(function Photos({ users }: { users: { currentUser: User } }) {
  const [credentials, setCredentials] = useState<Credentials>({ login: '', password: '' })
  const [problem, setProblem] = useState('')
  const user = users.currentUser
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <CredentialFields value={credentials} onChange={setCredentials} />
      <div style={{ display: 'flex', gap: 8 }}>
        <TrvButton.filled
          label="Войти"
          onPress={() => {
            // The failure handler is the second argument of then, so it receives rejections of the
            // sign-in only and not errors thrown by the success handler beside it.
            signIn(credentials.login, credentials.password).then(
              (signed) => {
                // The status line prefers the problem to the user, so an old failure would
                // otherwise hide the successful sign-in.
                setProblem('')
                // This runs after the promise has settled, outside any MobX action, so the change
                // to the observable needs an action of its own.
                runInAction(() => {
                  users.currentUser = signed
                })
              },
              (error: unknown) => {
                // A rejection can carry any value. An Error gives its message, anything else is
                // turned into text.
                setProblem(error instanceof Error ? error.message : String(error))
              },
            )
          }}
        />
        <TrvButton.tonal
          label="Выйти"
          onPress={() => {
            // Signing out swaps in a new guest, which is one assignment and makes the observer
            // render again.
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
  // The initializer runs once per mount, so the signed-in user survives renders. The user is
  // tracked by reference: assigning another user notifies observers, while a change inside the
  // user object does not.
  const [users] = useState(() => observable({ currentUser: new GuestUser() }, { currentUser: observableRef }))
  return <Photos users={users} />
}
