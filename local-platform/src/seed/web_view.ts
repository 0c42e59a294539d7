// The web cabinet's side of the app's web view: one-time sign-in codes handed out by the mobile API and the
// cabinet sessions they were traded for. Nothing is seeded; a reset forgets every code and session.

export interface SignInCode {
  readonly code: string
  readonly userId: number
  /** Path and query of the cabinet page the code opens. */
  readonly target: string
  /** Real-clock milliseconds: a code lives seconds, not the platform's fixed day. */
  readonly expiresAt: number
  /** The app's origin that asked for it, named in the cabinet pages' `frame-ancestors`; null when unknown. */
  readonly appOrigin: string | null
  used: boolean
}

export interface CabinetSession {
  readonly id: string
  readonly userId: number
  readonly appOrigin: string | null
}

export interface WebViewState {
  codes: SignInCode[]
  sessions: CabinetSession[]
}

export const seedWebView = (): WebViewState => ({ codes: [], sessions: [] })
