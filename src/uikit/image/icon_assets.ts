// Where the bundled pictures are served: under the app's base, the icons in "assets/icons/".
import type { CSSProperties } from 'react'

export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`
}

/** The asset "assets/icons/<name>.svg". */
export const iconUrl = (name: string): string => assetUrl(`assets/icons/${name}.svg`)

/** The look of the kit's `TrvSvgIcon`: the icon "assets/icons/<name>.svg" as a mask over its tint (a CSS colour). */
export function svgIconStyle(name: string, tint: string, size: number): CSSProperties {
  const url = `url("${iconUrl(name)}")`
  return {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: tint,
    maskImage: url,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: url,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  }
}
