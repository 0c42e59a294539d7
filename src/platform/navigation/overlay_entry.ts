// Dialogs and bottom sheets as stack entries: they take the address of the page under them.

import { NavEntry } from './nav_entry.ts'
import type { OverlayRender } from './nav_entry.ts'
import type { BottomSheetOptions, DialogOptions, RouteInfo, RouteTransition } from './route_types.ts'

/**
 * Doubles as the `kind` of the entry's route info and source, so both values must stay the ones
 * used there.
 */
export type OverlayKind = 'dialog' | 'bottomSheet'

export const OVERLAY_DURATION_MS: Record<OverlayKind, number> = { dialog: 200, bottomSheet: 250 }

export function createOverlayEntry(
  kind: OverlayKind,
  render: OverlayRender,
  options: DialogOptions & BottomSheetOptions,
  at: { readonly seq: number; readonly key: string; readonly below: NavEntry | undefined; readonly animated: boolean },
): NavEntry {
  const { below } = at
  // `params` and `query` are taken as they are from the entry below, not copied here. With nothing
  // below, the path is '/' and both are empty.
  const info: RouteInfo = {
    key: at.key,
    name: options.name ?? '',
    kind,
    path: below?.info.path ?? '/',
    params: below?.info.params ?? {},
    query: below?.info.query ?? new URLSearchParams(),
  }
  // Without animation the duration is 0 whatever the options ask. Otherwise an explicit value
  // wins, 0 included, so a plain animated sheet gets 250.
  const duration = at.animated ? (options.transitionDurationMs ?? OVERLAY_DURATION_MS[kind]) : 0
  const transition: RouteTransition = kind === 'dialog' ? 'fade' : 'slideUp'
  return new NavEntry(at.seq, info, below?.url ?? '/', { kind, render, options }, transition, duration)
}
