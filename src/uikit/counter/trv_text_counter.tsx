/*
 * Prints two numbers from the caller as a single unwrapped line; nothing is counted or clamped
 * here, so 5001 of 5000 shows as "5001/5000" in the same grey.
 */
import type { ReactNode } from 'react'

export interface TrvTextCounterProps {
  readonly current: number
  readonly max: number
}

/** "12/5000" in the caption role, grey. */
export function TrvTextCounter({ current, max }: TrvTextCounterProps): ReactNode {
  return (
    <span
      data-testid="text-counter"
      style={{
        fontFamily: 'var(--trv-font-body, inherit)',
        fontSize: 12,
        fontWeight: 400,
        letterSpacing: 0.4,
        lineHeight: 1.333,
        color: '#777a7e',
        whiteSpace: 'nowrap',
      }}
    >
      {`${current}/${max}`}
    </span>
  )
}
