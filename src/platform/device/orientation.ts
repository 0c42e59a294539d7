// Keeps the app in portrait. Browsers allow the lock only in fullscreen or an installed app, so a
// refusal is normal and never an error for the caller.

export type DebugHook = (message: string) => void

export interface OrientationLock {
  lockPortrait(): Promise<void>
}

interface LockableOrientation {
  lock?(orientation: OrientationLockType): Promise<void>
  unlock?(): void
}

export interface OrientationOptions {
  /** Defaults to `screen.orientation` (absent in some browsers). */
  readonly orientation?: () => LockableOrientation | undefined
  readonly onDebug?: DebugHook
}

/** Asks for portrait; resolves whether or not the browser agrees. */
export async function lockPortrait(options: OrientationOptions = {}): Promise<void> {
  const debug = options.onDebug ?? (() => undefined)
  const orientation = (options.orientation ?? browserOrientation)()
  if (typeof orientation?.lock !== 'function') {
    debug('Orientation lock is not supported by this browser')
    return
  }
  try {
    await orientation.lock('portrait')
  } catch (error) {
    debug(`Orientation lock refused: ${describe(error)}`)
  }
}

/** Portrait only, up or down: at start-up and around the VIN camera. */
export const portraitModeOnly = lockPortrait

/** Lets the screen follow the phone into landscape (the full-screen photo gallery). */
export function enableRotation(options: OrientationOptions = {}): Promise<void> {
  const orientation = (options.orientation ?? browserOrientation)()
  try {
    orientation?.unlock?.()
  } catch (error) {
    ;(options.onDebug ?? (() => undefined))(`Orientation unlock refused: ${describe(error)}`)
  }
  return Promise.resolve()
}

export class BrowserOrientationLock implements OrientationLock {
  constructor(private readonly options: OrientationOptions = {}) {}

  lockPortrait(): Promise<void> {
    return lockPortrait(this.options)
  }
}

function browserOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined
  // Older Safari has no screen.orientation at all, whatever the typings say.
  const s: { orientation?: LockableOrientation } = screen
  return s.orientation
}

function describe(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return `${error.name}: ${error.message}`
  return String(error)
}
