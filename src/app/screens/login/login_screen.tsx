// `/login`: collects the credential a pending login request asks for, shows each attempt's outcome and closes
// itself once the login succeeded. The user cannot leave it otherwise.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import type { Observable } from 'rxjs'
import { AppRoutes } from '#/models/app_routes.ts'
import { AuthenticationProcess } from '#/auth/authentication_process.ts'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { LoginForm } from './login_form.tsx'
import { LoginFormState } from './login_form_state.ts'
import { openApplicationForm, openPasswordRecovery } from './login_links.ts'
import { LoginLogo } from './login_logo.tsx'
import { defaultLoginScreenServices, LoginScreenTexts, type LoginScreenServices } from './login_screen_services.ts'
import styles from './login_screen.module.css'

export interface LoginScreenProps {
  /** The route argument: the login request to answer. */
  readonly argument?: unknown
  /** Pending login requests; the registered user manager's unless given. */
  readonly processes?: Observable<AuthenticationProcess>
  /** The signed-in user; the registered user manager's unless given. */
  readonly users?: Observable<User>
  readonly services?: Partial<LoginScreenServices>
}

function openProcess(value: unknown): AuthenticationProcess | null {
  return value instanceof AuthenticationProcess && !value.isClosed ? value : null
}

/** Takes this page off the stack, with whatever is above it; a login that is the only page hands over to `/`. */
function closePage(navigator: StackNavigator, key: string): void {
  const stack = navigator.stack
  const index = stack.findIndex((route) => route.key === key)
  if (index < 0) return
  const below = stack[index - 1]
  if (below === undefined) {
    void navigator.offAll(AppRoutes.initial)
    return
  }
  navigator.popUntil((route) => route.key === below.key)
}

export const LoginScreen = observer(function LoginScreen({ argument, processes, users, services }: LoginScreenProps) {
  const navigator = useNavigator()
  const route = useRouteParams()
  const [allServices] = useState<LoginScreenServices>(() => ({ ...defaultLoginScreenServices(), ...services }))
  const [process, setProcess] = useState<AuthenticationProcess | null>(() => openProcess(argument))
  const processRef = useRef(process)
  useEffect(() => {
    processRef.current = process
  })
  const [state] = useState(
    () =>
      new LoginFormState(allServices, () => {
        closePage(navigator, route.key)
      }),
  )

  // After the form's first paint: the signed-in shell's code loads while the user types.
  useEffect(() => {
    allServices.warmUp?.()
  }, [allServices])

  // The login leaves only by succeeding.
  usePopGuard(() => false)

  // A newer login request than the one the page was opened with is the one the app waits on.
  useEffect(() => {
    const source = processes ?? locator.tryFind(UserManager)?.authenticationProcesses
    if (!source) return undefined
    const subscription = source.subscribe((next) => {
      if (!next.isClosed && next !== processRef.current) {
        processRef.current = next
        setProcess(next)
      }
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [processes])

  // Opened with no login pending for a user who is signed in already (a link to `/login`): nothing to do here.
  useEffect(() => {
    const source = users ?? locator.tryFind(UserManager)?.stream
    if (!source) return undefined
    const subscription = source.subscribe((user) => {
      if (processRef.current === null && !isGuest(user)) closePage(navigator, route.key)
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [users, navigator, route])

  useEffect(() => (process ? state.follow(process) : undefined), [state, process])

  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        <LoginLogo
          onLongPress={() => {
            void navigator.push(AppRoutes.about)
          }}
        />
        <LoginForm
          state={state}
          onForgotPassword={() => {
            void openPasswordRecovery(allServices)
          }}
        />
        <div className={styles.info}>
          <p className={styles.infoTitle}>{LoginScreenTexts.noLoginTitle}</p>
          <p className={styles.infoText}>{LoginScreenTexts.noLoginText}</p>
          <p className={styles.or}>{LoginScreenTexts.or}</p>
          <TrvButtonTonal
            label={LoginScreenTexts.apply}
            onPress={() => {
              void openApplicationForm(allServices)
            }}
          />
        </div>
      </div>
    </div>
  )
})
