// The kit's text roles as inline styles. The two typefaces are build settings exposed by the theme as custom
// properties; the ambient font applies when no theme is mounted.
import type { CSSProperties } from 'react'

export const bodyFontFamily = 'var(--trv-font-body, inherit)'
export const headingFontFamily = 'var(--trv-font-heading, inherit)'

function role(size: number, weight: number, letterSpacing: number, lineHeight?: number): CSSProperties {
  return {
    fontFamily: bodyFontFamily,
    fontSize: size,
    fontWeight: weight,
    letterSpacing,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  }
}

export const TrvTextStyles = {
  titleLarge: { ...role(20, 400, 0.25), fontFamily: headingFontFamily, fontFeatureSettings: '"tnum" 1' },
  titleMedium: role(16, 400, 0.15, 1.5),
  titleSmall: role(14, 500, 0.1, 1.429),
  bodyLarge: role(16, 400, 0.5, 1.75),
  bodyMedium: role(14, 400, 0.25, 1.429),
  bodySmall: role(12, 400, 0.4, 1.333),
  labelLarge: role(14, 500, 1.0, 1.143),
  labelSmall: role(12, 500, 2.0, 1.333),
} as const satisfies Record<string, CSSProperties>

export type TrvTextRole = keyof typeof TrvTextStyles
