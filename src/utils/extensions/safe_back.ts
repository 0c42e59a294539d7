// Back that never leaves the user on an empty stack: on the first route it opens the start page instead.
import type { StackNavigator } from '#/platform/navigation/index.ts'

export interface SafeBackOptions {
  /** Close dialogs and sheets over the page first, then the page (false: only the top entry goes). */
  readonly closeOverlays?: boolean
  readonly result?: unknown
}

type SafeBackNavigator = Pick<StackNavigator, 'stack' | 'topEntry' | 'back' | 'closeEntry' | 'offAll'>

export function safeBack(navigator: SafeBackNavigator, options: SafeBackOptions = {}): void {
  if (navigator.stack.length <= 1) {
    void navigator.offAll('/')
    return
  }
  if (options.closeOverlays === true) {
    for (let top = navigator.topEntry; top && !top.isPage && navigator.stack.length > 1; top = navigator.topEntry) {
      navigator.closeEntry(top)
    }
  }
  navigator.back(options.result)
}
