import type { ReactNode } from 'react'
import { NoConnectionIcon } from '../icons/icons.tsx'

/** The missing-connection illustration: a grey picture in a light grey circle. */
export function NoInternetPlaceholderImage(): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: '33px 40px',
        borderRadius: '50%',
        background: '#eaebed',
        color: '#b6b8bb',
      }}
    >
      <NoConnectionIcon width={106} height={120} strokeWidth={1.2} />
    </span>
  )
}
