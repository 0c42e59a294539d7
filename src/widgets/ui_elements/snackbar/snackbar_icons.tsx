/*
 * Draws the done and failed icons as a disc in the surrounding text colour, with the mark stroked
 * over it in the bar's background colour so that it looks cut out. Both are hidden from screen
 * readers, as the message beside them is read instead.
 */
import type { ReactNode } from 'react'

const GREEN = '#4caf50'
const RED = '#f44336'

export function CheckCircle(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={GREEN} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  )
}

/**
 * One path draws both parts of the mark: a stem from y 7 to 13, and a half-unit line at 16.5 that
 * its round caps swell into a dot.
 */
export function ErrorCircle(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v6M12 16.5v.5" stroke={RED} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  )
}
