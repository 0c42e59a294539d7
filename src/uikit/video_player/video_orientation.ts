// While a video is open full screen the phone may turn to landscape; afterwards the app is portrait again.

export interface VideoOrientation {
  /** Portrait up, landscape left and landscape right. */
  allowVideoOrientations(): Promise<void>
  lockPortraitUp(): Promise<void>
}

interface ScreenOrientationLike {
  lock?(orientation: OrientationLockType): Promise<void>
  unlock?(): void
}

/** Browsers allow locking only in full screen or an installed app, so refusals are expected and ignored. */
export class BrowserVideoOrientation implements VideoOrientation {
  constructor(private readonly orientation: () => ScreenOrientationLike | undefined = browserOrientation) {}

  async allowVideoOrientations(): Promise<void> {
    const orientation = this.orientation()
    try {
      // The web has no "portrait up or either landscape" lock; any orientation is the closest fit.
      if (typeof orientation?.lock === 'function') await orientation.lock('any')
      else orientation?.unlock?.()
    } catch {
      try {
        orientation?.unlock?.()
      } catch {
        // Unsupported: nothing to undo.
      }
    }
  }

  async lockPortraitUp(): Promise<void> {
    const orientation = this.orientation()
    if (typeof orientation?.lock !== 'function') return
    try {
      await orientation.lock('portrait-primary')
    } catch {
      // Refused outside full screen: the page simply follows the device.
    }
  }
}

function browserOrientation(): ScreenOrientationLike | undefined {
  if (typeof screen === 'undefined') return undefined
  const s: { orientation?: ScreenOrientationLike } = screen
  return s.orientation
}
