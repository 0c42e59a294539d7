// The web cabinet's side of the app's web view: one-time sign-in codes handed out by the mobile API and the
// cabinet sessions they were traded for. Nothing is seeded; a reset forgets every code and session.
//
// The automatic creation of a waiting appraisal (`/appraisals/{id}?autoCreateAppraisal=true`) walks its seven
// phases and takes the appraisal into work, except for the appraisal below: its request lacks the customer's
// phone and the car's colour, so the site stops at saving with a validation error and leaves its form open.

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

/** A waiting appraisal of the dealer client whose automatic creation fails on its required fields. */
export const AUTO_CREATE_FAILING_APPRAISAL_ID = 5010
/** The fields the failing automatic creation names. */
export const AUTO_CREATE_MISSING_FIELDS = 'Телефон клиента, Цвет'
/** Milliseconds between two phases of the automatic creation. */
export const AUTO_CREATE_STEP_MS = 500
