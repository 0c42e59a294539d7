// The login and password fields of the gallery pages that sign in.
import type { ReactNode } from 'react'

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
