// Icons loaded ahead of the screen that shows them; loaded itself only by the warm-up that asks for it.
import { iconUrl } from './icon_assets.ts'

/**
 * Loads icons ahead through the same mask as `TrvSvgIcon`, out of sight and out of the accessibility tree: the
 * browser parses each SVG picture as a document of its own when it comes, a task of several milliseconds on a
 * phone, and a screen that shows them later finds them parsed instead of waiting for them before its first frame.
 * They stay in the page (a parsed picture nothing shows may be dropped).
 */
export function preloadSvgIcons(names: readonly string[]): void {
  const holder = document.createElement('div')
  holder.setAttribute('aria-hidden', 'true')
  holder.dataset.preloadedIcons = ''
  holder.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none'
  for (const name of names) {
    const url = `url("${iconUrl(name)}")`
    const icon = document.createElement('span')
    icon.style.cssText = `display:block;width:1px;height:1px;mask-image:${url};-webkit-mask-image:${url}`
    holder.append(icon)
  }
  document.body.append(holder)
}
