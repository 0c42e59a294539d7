// The feedback answers' faces, drawn in place: a confused, a slightly smiling and a star-struck face.
import type { ReactNode } from 'react'

const SKIN = '#ffc83d'
const RIM = '#e6a100'
const INK = '#5b3a00'

/** Eyes and mouth of each face on a 36 × 36 grid. */
const FEATURES: Readonly<Record<string, ReactNode>> = {
  dislike: (
    <>
      <circle cx="12.5" cy="14" r="2.2" fill={INK} />
      <circle cx="23.5" cy="14" r="2.2" fill={INK} />
      {/* A mouth slanting down to one side. */}
      <path d="M11.5 26.5c3.5-2.6 8.5-3.6 13-2" fill="none" stroke={INK} strokeWidth="2.2" strokeLinecap="round" />
    </>
  ),
  like: (
    <>
      <ellipse cx="12.5" cy="14" rx="2.1" ry="2.8" fill={INK} />
      <ellipse cx="23.5" cy="14" rx="2.1" ry="2.8" fill={INK} />
      <path d="M11 22.5c3.8 4.2 10.2 4.2 14 0" fill="none" stroke={INK} strokeWidth="2.2" strokeLinecap="round" />
    </>
  ),
  fire: (
    <>
      <path d={star(12, 14, 5.2)} fill="#f4511e" />
      <path d={star(24, 14, 5.2)} fill="#f4511e" />
      {/* An open grin with its upper teeth. */}
      <path d="M9.5 21.5h17c-.6 5.4-4.2 8.5-8.5 8.5s-7.9-3.1-8.5-8.5z" fill={INK} />
      <path d="M10.4 22.5h15.2c-.2 1.4-.6 2.4-1.2 3h-12.8c-.6-.6-1-1.6-1.2-3z" fill="#fff" />
    </>
  ),
}

/** A five-pointed star centred at (cx, cy) with the outer radius r. */
function star(cx: number, cy: number, r: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`
  })
  return `M${points.join('L')}Z`
}

/** The face of a feedback value, or null for a value without one. */
export function FeedbackFace({ value, size }: { readonly value: string; readonly size: number }): ReactNode {
  const features = FEATURES[value]
  if (features === undefined) return null
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden="true" focusable="false" data-face={value}>
      <circle cx="18" cy="18" r="16.5" fill={SKIN} stroke={RIM} strokeWidth="1.5" />
      {features}
    </svg>
  )
}
