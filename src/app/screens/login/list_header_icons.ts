// The search bar of either list, drawn just before its first cards: its icons are loaded while the login form
// shows, so that the first list finds them parsed. Loaded by the warm-up.
import { preloadSvgIcons } from '#/uikit/image/preload_svg_icons.ts'

export function preloadListHeaderIcons(): void {
  preloadSvgIcons(['scan_vin', 'edit_sorting', 'filter'])
}
