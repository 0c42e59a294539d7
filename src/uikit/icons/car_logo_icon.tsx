// The car silhouette of the fading loader and of photo placeholders, apart from the kit's other icons so the
// screens that never show it do not load it.
import type { ReactNode } from 'react'
import { type IconProps, LineIcon } from './icons.tsx'

/** A neutral car silhouette (the marketplace logo of the fading loader). */
export function CarLogoIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M3 15v-3l2.2-4.4A2 2 0 0 1 7 6.5h10a2 2 0 0 1 1.8 1.1L21 12v3a1 1 0 0 1-1 1h-1" />
      <path d="M5 16H4a1 1 0 0 1-1-1M9 16h6M3.5 12h17" />
      <circle cx="7" cy="16" r="2" />
      <circle cx="17" cy="16" r="2" />
    </LineIcon>
  )
}
