import type { ReactNode } from 'react'

/** Darkens the child's own pixels by about 30 % (black at 30 % atop); transparent areas stay clear. */
export function TrvImageOverlayGradient({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={{ width: '100%', height: '100%', filter: 'brightness(0.7)' }}>{children}</div>
}
