// The login and password fields of the gallery pages that sign in.
import { type ReactNode, useState } from 'react'
import { gallerySignIn } from './gallery_sign_in.ts'

const field = { display: 'grid', gap: 4, font: '14px system-ui' } as const

export interface Credentials {
  readonly login: string
  readonly password: string
}

export function CredentialFields({
  value,
  onChange,
}: {
  readonly value: Credentials
  readonly onChange: (next: Credentials) => void
}): ReactNode {
  return (
    <>
      <label style={field}>
        Логин
        <input
          value={value.login}
          onChange={(e) => {
            onChange({ ...value, login: e.target.value })
          }}
          autoComplete="off"
        />
      </label>
      <label style={field}>
        Пароль
        <input
          type="password"
          value={value.password}
          onChange={(e) => {
            onChange({ ...value, password: e.target.value })
          }}
          autoComplete="off"
        />
      </label>
    </>
  )
}

/** The fields and a "Войти" button that signs in at the local platform; the token or the failure's text goes out. */
export function GallerySignInForm({
  onSignedIn,
  onProblem,
}: {
  readonly onSignedIn: (accessToken: string) => void
  readonly onProblem: (text: string) => void
}): ReactNode {
  const [credentials, setCredentials] = useState<Credentials>({ login: '', password: '' })
  return (
    <>
      <CredentialFields value={credentials} onChange={setCredentials} />
      <button
        type="button"
        onClick={() => {
          gallerySignIn(credentials.login, credentials.password).then(
            (signed) => {
              onSignedIn(signed.accessToken)
            },
            (error: unknown) => {
              onProblem(error instanceof Error ? error.message : String(error))
            },
          )
        }}
      >
        Войти
      </button>
    </>
  )
}
