// The login form: e-mail, password with the recovery link, and the submit button bound to `LoginIntent`.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useId, useRef } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { TrvButtonOutline } from '#/uikit/button/trv_button.tsx'
import { LoginButton, LoginField } from './login_form_parts.tsx'
import { LoginTexts, type LoginFormState } from './login_form_state.ts'
import { FORGOT_PASSWORD_LABEL, LOGIN_EMAIL_KEY, LOGIN_INTENT, LOGIN_PASSWORD_KEY } from './login_keys.ts'
import styles from './login_screen.module.css'

export interface LoginFormProps {
  /**
   * The form keeps no copy of the typed text, the errors or the progress of an attempt: all of
   * them are read from this object, so whoever passes it in decides how long they live.
   */
  readonly state: LoginFormState
  readonly onForgotPassword: () => void
}

export const LoginForm = observer(function LoginForm({ state, onForgotPassword }: LoginFormProps): ReactNode {
  // The fields are a separate component because `useInvokeIntent` has to run below whatever
  // `withActions` wraps around them; called here, the hook would run outside that wrapper.
  return state.withActions(state.actions, <LoginFormFields state={state} onForgotPassword={onForgotPassword} />)
})

const LoginFormFields = observer(function LoginFormFields({ state, onForgotPassword }: LoginFormProps): ReactNode {
  const invoke = useInvokeIntent()
  // Unique per mounted form, so labels and error references of two forms on one page cannot
  // collide. With an id of `x`, the e-mail input is `x-email` and its `aria-describedby` names
  // `x-email-error`, set only while there is an error.
  const id = useId()
  const emailId = `${id}-email`
  const passwordId = `${id}-password`
  const passwordRef = useRef<HTMLInputElement>(null)
  return (
    <form
      className={styles.form}
      autoComplete="on"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and reload the page, losing the
        // typed values.
        event.preventDefault()
        invoke(LOGIN_INTENT)
      }}
    >
      <LoginField id={emailId} error={state.emailError}>
        <input
          id={emailId}
          className={styles.input}
          data-testid={LOGIN_EMAIL_KEY}
          // A text field with the e-mail keyboard: an e-mail input would trim what the user typed.
          type="text"
          inputMode="email"
          name="email"
          autoComplete="email"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          placeholder="Email"
          aria-label="Email"
          aria-invalid={state.emailError !== null || undefined}
          aria-describedby={state.emailError === null ? undefined : `${emailId}-error`}
          value={state.email}
          onChange={(event) => {
            state.setEmail(event.target.value)
          }}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the suggested text and must not
            // move the focus.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
            // Enter in a text field can also submit the form; here it only leads on to the
            // password.
            event.preventDefault()
            passwordRef.current?.focus()
          }}
        />
      </LoginField>
      <LoginField
        id={passwordId}
        error={state.passwordError}
        trailing={
          <button type="button" className={styles.forgot} onClick={onForgotPassword}>
            {FORGOT_PASSWORD_LABEL}
          </button>
        }
      >
        <input
          ref={passwordRef}
          id={passwordId}
          className={styles.input}
          data-testid={LOGIN_PASSWORD_KEY}
          type="password"
          name="password"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          placeholder="Пароль"
          aria-label="Пароль"
          aria-invalid={state.passwordError !== null || undefined}
          aria-describedby={state.passwordError === null ? undefined : `${passwordId}-error`}
          value={state.password}
          onChange={(event) => {
            state.setPassword(event.target.value)
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
            event.preventDefault()
            // The intent is invoked directly, and the default action is cancelled first so that
            // the same key press cannot reach `onSubmit` and invoke it a second time.
            invoke(LOGIN_INTENT)
          }}
        />
      </LoginField>
      <div className={styles.submit}>
        <LoginButton />
        <LoginStillTrying state={state} />
      </div>
    </form>
  )
})

/** While an attempt takes long: says the app keeps trying and offers to stop it. */
const LoginStillTrying = observer(function LoginStillTrying({ state }: { state: LoginFormState }): ReactNode {
  // `stillTrying` is read in this observer and not in the fields, so a change of it redraws this
  // part without redrawing the inputs.
  return (
    <>
      {/* Stays mounted, so screen readers announce the line when it appears. */}
      <p className={styles.stillTrying} role="status">
        {state.stillTrying ? LoginTexts.stillTrying : null}
      </p>
      {state.stillTrying ? (
        <div className={styles.stop}>
          <TrvButtonOutline
            label={LoginTexts.stop}
            onPress={() => {
              // The press does not hide the button by itself: it goes away once `stillTrying`
              // turns false.
              state.stop()
            }}
          />
        </div>
      ) : null}
    </>
  )
})
