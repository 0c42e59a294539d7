// Start-up and sign-in screens in their states: loading, loading failed, no permissions, the login form (empty,
// with field errors, while a credential is tried), the network-problem strip and the probe's debug views.
import { useState, type ReactNode } from 'react'
import { BehaviorSubject } from 'rxjs'
import { CompletableRequest } from '#/auth/authentication_process.ts'
import { UserCredential } from '#/auth/credentials.ts'
import { NetworkProblemWidget } from '#/domains/network_check/network_problem_widget.tsx'
import { NetworkStatus } from '#/networkcheck/network_status.ts'
import {
  NetworkCheckResume,
  TrvNetworkCheckDebugWidget,
  TrvNetworkCheckPause,
  TrvNetworkCondition,
  TrvNetworkConnectionStatus,
  TrvNetworkDelayChart,
  TrvNetworkStabilityChart,
} from '#/networkcheck/debug/network_check_debug.tsx'
import { LoadingScreenView } from '#/app/screens/loading/loading_screen_view.tsx'
import { LoginForm } from '#/app/screens/login/login_form.tsx'
import { LoginAction, LoginFormState } from '#/app/screens/login/login_form_state.ts'
import { NoPermissionsScreen } from '#/app/screens/no_permissions/no_permissions_screen.tsx'

const noop = (): void => undefined

/**
 * The relative position lets absolutely placed content, such as the network banners, fill this
 * box, and the hidden overflow cuts off whatever is taller than the given height.
 */
function Phone({ label, height = 360, children }: { label: string; height?: number; children: ReactNode }) {
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={{ font: '12px system-ui', color: '#777a7e', marginBottom: 4 }}>{label}</figcaption>
      <div
        style={{ position: 'relative', height, border: '1px solid #dddfe2', overflow: 'hidden' }}
        data-gallery-item={label}
      >
        {children}
      </div>
    </figure>
  )
}

/**
 * Brings a fresh form state into the wanted condition through its own setters. Reports, toasts and
 * focus changes go to noop, so preparing a sample has no outside effect. The kind "empty" passes
 * both branches and returns the state untouched.
 */
function formState(kind: 'empty' | 'errors' | 'busy'): LoginFormState {
  const state = new LoginFormState({ report: noop, showToast: noop, supportEmail: '', unfocus: noop }, noop)
  // Only the password is filled in, so validate runs over a form whose email was never entered.
  // The problem is set first, which means one sample covers both a password problem and the
  // outcome of validation.
  if (kind === 'errors') {
    state.setPassword('secret')
    state.setState(() => {
      state.problem = 'password'
    })
    state.validate()
  }
  if (kind === 'busy') {
    state.setEmail('ivan@kelvana.ru')
    state.setPassword('secret')
    // The request is completed with the same email and password that the fields show. The action
    // is merely assigned to the state and not started here, so no sign-in is attempted.
    const request = new CompletableRequest<UserCredential>()
    request.complete(new UserCredential('ivan@kelvana.ru', 'secret'))
    // The assignment is made inside setState, as with the problem above, so that the change goes
    // through the state's own update path.
    state.setState(() => {
      state.loginAction = new LoginAction(state, request)
    })
  }
  return state
}

function FormSample({ kind }: { kind: 'empty' | 'errors' | 'busy' }) {
  // The state is prepared once per mounted sample. Text typed into a form therefore survives
  // re-renders, and a later change of kind would not rebuild it.
  const [state] = useState(() => formState(kind))
  return (
    <div style={{ padding: 16 }}>
      <LoginForm state={state} onForgotPassword={noop} />
    </div>
  )
}

function DebugViews() {
  // The subject holds one status and never emits another, so the views have a value as soon as
  // they subscribe and then stand still. Pause and resume are empty for the same reason. The views
  // take no props; the service is given to the widget around them.
  const [service] = useState(() => {
    const statusSubject = new BehaviorSubject(new NetworkStatus(0.9, 1200))
    return { statusSubject, pause: noop, resume: noop }
  })
  return (
    <TrvNetworkCheckDebugWidget service={service}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: 8 }}>
        <TrvNetworkConnectionStatus />
        <TrvNetworkCondition />
        <TrvNetworkCheckPause />
        <NetworkCheckResume />
      </div>
      <div style={{ height: 140 }}>
        <TrvNetworkDelayChart />
      </div>
      <div style={{ height: 140 }}>
        <TrvNetworkStabilityChart />
      </div>
    </TrvNetworkCheckDebugWidget>
  )
}

/**
 * Every sample is independent: the form samples each own their state, and the callbacks for retry,
 * sign-out and logout have no effect, so using one frame cannot disturb another.
 */
export function GallerySection() {
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <Phone label="loading" height={160}>
        <LoadingScreenView failed={false} />
      </Phone>
      <Phone label="loading failed" height={260}>
        <LoadingScreenView failed onRetry={noop} onSignOut={noop} />
      </Phone>
      <Phone label="no permissions" height={520}>
        <NoPermissionsScreen userManager={{ logout: () => Promise.resolve() }} />
      </Phone>
      <Phone label="login form" height={220}>
        <FormSample kind="empty" />
      </Phone>
      <Phone label="login form with errors" height={260}>
        <FormSample kind="errors" />
      </Phone>
      <Phone label="login form while trying" height={220}>
        <FormSample kind="busy" />
      </Phone>
      <Phone label="network banners" height={120}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <NetworkProblemWidget condition="bad" />
          <NetworkProblemWidget condition="unreachable" />
          <NetworkProblemWidget condition="good" />
        </div>
      </Phone>
      <Phone label="network probe debug" height={340}>
        <DebugViews />
      </Phone>
    </div>
  )
}
