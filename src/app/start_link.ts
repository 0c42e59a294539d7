// Which screen a cold start opens first: a deep link (a launch URL other than the app's root), else the push
// that launched the app, else an inspection restored from the last three hours.
import { AppRoutes } from '#/models/app_routes.ts'

export const RESTORE_WINDOW_MS = 10_800_000

export interface LaunchPush {
  readonly pushName: string
  readonly navigationUrlWithEventId: string | null
}

export interface PushLaunchSource {
  getInitialPush(): Promise<LaunchPush | null>
  /** Pushes tapped while the app runs; returns the unsubscribe function. */
  onMessageOpenedApp(listener: (push: LaunchPush) => void): () => void
}

export interface StartLinkInputs {
  readonly pushEnabled: boolean
  readonly pushSource: PushLaunchSource | undefined
  /** The URL the app was opened with, as text (null when there was none). */
  readonly initialDeepLink: string | null
  readonly readRestoration: () => Promise<{ appraisalId: number; updatedAt: Date } | null>
  readonly reportOpenedFromPush: (push: LaunchPush) => void
  readonly now: () => number
}

export interface StartLinkResult {
  readonly link: string | null
  readonly unsubscribe: (() => void) | null
}

export async function getRestoredInspectionLink(inputs: Pick<StartLinkInputs, 'readRestoration' | 'now'>) {
  const record = await inputs.readRestoration()
  if (!record) return null
  const age = inputs.now() - record.updatedAt.getTime()
  return age < RESTORE_WINDOW_MS ? AppRoutes.inspection(record.appraisalId) : null
}

/**
 * What a launch URL says: `invalid` for a text that is no URL; `none` for the app's own root, which a browser
 * always has and which therefore is no deep link; otherwise the path with its query.
 */
export function deepLinkPath(text: string): { readonly path: string } | 'invalid' | 'none' {
  let url: URL
  try {
    url = new URL(text, 'http://app.invalid')
  } catch {
    return 'invalid'
  }
  return url.pathname === '/' || url.pathname === '' ? 'none' : { path: url.pathname + url.search }
}

export async function resolveStartLink(inputs: StartLinkInputs): Promise<StartLinkResult> {
  let link: string | null = null
  let unsubscribe: (() => void) | null = null
  if (inputs.pushEnabled && inputs.pushSource) {
    const initial = await inputs.pushSource.getInitialPush()
    unsubscribe = inputs.pushSource.onMessageOpenedApp(inputs.reportOpenedFromPush)
    if (initial) {
      inputs.reportOpenedFromPush(initial)
      link = initial.navigationUrlWithEventId
    }
  }
  // A real deep link takes the push link's place; an unreadable one leaves no link at all.
  const deepLink = inputs.initialDeepLink === null ? 'none' : deepLinkPath(inputs.initialDeepLink)
  if (deepLink === 'invalid') link = null
  else if (deepLink !== 'none') link = deepLink.path
  link ??= await getRestoredInspectionLink(inputs)
  return { link, unsubscribe }
}
