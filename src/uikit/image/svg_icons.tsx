// Vector pictures from the bundled assets. Tinted icons are drawn through a CSS mask, so any colour applies.
import type { ReactNode } from 'react'
import { accentColorCss, type TrvColor, cssColor } from '../color/argb.ts'
import { assetUrl, svgIconStyle } from './icon_assets.ts'

export const DEFAULT_SVG_ICON_COLOR = 0x89000000

export interface TrvSvgIconProps {
  /** The asset "assets/icons/<name>.svg". */
  readonly name: string
  readonly color?: TrvColor | null
  /** The theme's accent colour, before `color`. */
  readonly useAccentColor?: boolean | null
  /** Edge length in px (default 24). */
  readonly size?: number
  readonly title?: string
}

export function TrvSvgIcon({ name, color, useAccentColor, size = 24, title }: TrvSvgIconProps): ReactNode {
  const tint = useAccentColor === true ? accentColorCss : (cssColor(color) ?? cssColor(DEFAULT_SVG_ICON_COLOR))
  const style = svgIconStyle(name, tint, size)
  return (
    <span
      style={style}
      data-icon={name}
      data-tint={tint}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
    />
  )
}

export interface TrvSvgAssetIconProps {
  readonly assetPath: string
  readonly width?: number | string
  readonly height?: number | string
  readonly alt?: string
}

/** The asset fitted to contain, in its own colours. */
export function TrvSvgAssetIcon({
  assetPath,
  width = '100%',
  height = '100%',
  alt = '',
}: TrvSvgAssetIconProps): ReactNode {
  return <img src={assetUrl(assetPath)} alt={alt} style={{ width, height, objectFit: 'contain' }} draggable={false} />
}

export interface TRVSvgPictureWidgetProps {
  readonly assetPath: string
  readonly alt?: string
}

/** The asset at its own size. */
export function TRVSvgPictureWidget({ assetPath, alt = '' }: TRVSvgPictureWidgetProps): ReactNode {
  return <img src={assetUrl(assetPath)} alt={alt} draggable={false} />
}
