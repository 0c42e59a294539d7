// Which button leads an app bar, from where the bar is shown.

export type AppBarLeadingKind = 'given' | 'menu' | 'close' | 'back' | 'none'

export interface AppBarLeadingSituation {
  readonly hasLeading: boolean
  readonly automaticallyImplyLeading: boolean
  /** The page layout has a side menu. */
  readonly hasDrawer: boolean
  /** The bar's route has a route under it. */
  readonly canPop: boolean
  /** The bar's route is a page opened as a full-screen dialog. */
  readonly fullscreenDialog: boolean
  /** The page names where back leads when nothing is under it (opened by its address or a reload). */
  readonly hasBackFallback?: boolean
}

export function appBarLeadingKind(situation: AppBarLeadingSituation): AppBarLeadingKind {
  if (situation.hasLeading || !situation.automaticallyImplyLeading) return 'given'
  if (situation.hasDrawer) return 'menu'
  if (situation.canPop) return situation.fullscreenDialog ? 'close' : 'back'
  return situation.hasBackFallback === true ? 'back' : 'none'
}
