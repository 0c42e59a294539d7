import type { CSSProperties, ReactNode } from 'react'
import { type TrvColor, cssColor } from '../color/argb.ts'
import { type BoxShadow, boxShadowCss, EdgeInsets } from '../layout/edge_insets.ts'

export interface TrvSurfaceProps {
  readonly color?: TrvColor | null
  readonly shadows?: readonly BoxShadow[]
  /** Px, or a CSS border-radius text for uneven corners. */
  readonly borderRadius?: number | string | null
  /** Inside the fill, outside the padding. */
  readonly margin?: EdgeInsets | null
  readonly padding?: EdgeInsets | null
  readonly className?: string
  readonly style?: CSSProperties
  readonly children: ReactNode
}

/** A filled box; margin and padding both lie inside the fill. */
export function TrvSurface({
  color,
  shadows = [],
  borderRadius,
  margin,
  padding,
  className,
  style,
  children,
}: TrvSurfaceProps): ReactNode {
  const inner = EdgeInsets.add(margin ?? EdgeInsets.zero, padding ?? EdgeInsets.zero)
  return (
    <div
      className={className}
      style={{
        background: cssColor(color),
        borderRadius: borderRadius ?? undefined,
        boxShadow: boxShadowCss(shadows),
        padding: EdgeInsets.css(inner),
        ...style,
      }}
    >
      {children}
    </div>
  )
}
