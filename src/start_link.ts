// Which screen a cold start opens first: a deep link, else the push that launched the app, else an
// inspection restored from the last three hours.
import { AppRoutes } from './app_routes.ts'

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

/** The path of a deep link, or null: the app's own root carries no link, and a text that is no URL gives none. */
export function deepLinkPath(text: string | null): string | null {
  if (text == null) return null
  let url: URL
  try {
    url = new URL(text, 'http://app.invalid')
  } catch {
    return null
  }
  return url.pathname === '/' || url.pathname === '' ? null : url.pathname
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
  if (inputs.initialDeepLink != null) link = deepLinkPath(inputs.initialDeepLink)
  link ??= await getRestoredInspectionLink(inputs)
  return { link, unsubscribe }
}
