// The status bar follows the app bar on screen: the newest visible bar's colour goes into the page's theme colour
// (what an installed app's status bar shows); when it leaves, the one under it takes over again.

import type { SystemOverlayStyle } from './trv_app_bar_style.ts'

interface Request {
  readonly color: string
}

const requests: Request[] = []
let original: string | null | undefined

function themeMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  return meta
}

function apply(): void {
  const meta = themeMeta()
  original ??= meta.getAttribute('content')
  const top = requests.at(-1)
  if (top) meta.setAttribute('content', top.color)
  else if (original === null) meta.removeAttribute('content')
  else meta.setAttribute('content', original)
}

/** The colour the status bar should take: the style's own, or the bar's background (opaque) when it is transparent. */
export function statusBarColor(overlay: SystemOverlayStyle | undefined, background: string): string {
  const own = overlay?.statusBarColor
  if (own && own !== 'transparent') return own
  return opaque(background)
}

function opaque(color: string): string {
  const rgba = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*[\d.]+\s*\)$/.exec(color)
  if (rgba) return `rgb(${rgba[1] ?? '0'}, ${rgba[2] ?? '0'}, ${rgba[3] ?? '0'})`
  if (/^#[0-9a-f]{8}$/i.test(color)) return color.slice(0, 7)
  return color
}

/** Returns the function that withdraws the request. */
export function requestStatusBarColor(color: string): () => void {
  const request: Request = { color }
  requests.push(request)
  apply()
  return () => {
    const index = requests.indexOf(request)
    if (index >= 0) requests.splice(index, 1)
    apply()
  }
}
