// Pieces of the login form: the submit button bound to `LoginIntent` and the frame of one field.
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { TrvButtonFilled, TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { LOGIN_BUTTON_KEY, LOGIN_BUTTON_LABEL, LOGIN_INTENT } from './login_keys.ts'
import styles from './login_screen.module.css'

// While the credential is tried the button keeps its blue fill under the white loader.
const BUSY_BACKGROUND = new TrvFilledButtonBackground(0xff0c78ed, 0xff0c78ed)

/** "Войти" while the action is enabled; a loader that does not react while the credential is tried. */
export function LoginButton(): ReactNode {
  const submit = useHandler(LOGIN_INTENT)
  return (
    <div data-testid={LOGIN_BUTTON_KEY} aria-busy={submit === null}>
      {submit ? (
        <TrvButtonFilled label={LOGIN_BUTTON_LABEL} onPress={submit} />
      ) : (
        <TrvFlatButton
          label={<TrvCupertinoLoader radius={10} color={0xffffffff} />}
          ariaLabel={LOGIN_BUTTON_LABEL}
          background={BUSY_BACKGROUND}
          foreground={TrvFilledButtonForeground.filled}
        />
      )}
    </div>
  )
}

export interface LoginFieldProps {
  readonly id: string
  readonly error: string | null
  readonly children: ReactNode
  readonly trailing?: ReactNode
}

export function LoginField({ id, error, children, trailing }: LoginFieldProps): ReactNode {
  return (
    <div className={styles.field}>
      <div className={error === null ? styles.inputRow : `${styles.inputRow} ${styles.inputRowError}`}>
        {children}
        {trailing}
      </div>
      {error === null ? null : (
        <div id={`${id}-error`} className={styles.fieldError} role="alert">
          {error}
        </div>
      )}
    </div>
  )
}
