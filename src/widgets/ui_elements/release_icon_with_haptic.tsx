// A pull-to-refresh indicator's small loader (20 × 20, stroke 2) that gives one heavy buzz when it first shows.
import { type ReactNode, useEffect, useRef } from 'react'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { heavyImpact } from './haptics.ts'

export function ReleaseIconWithHaptic(): ReactNode {
  const buzzed = useRef(false)
  useEffect(() => {
    // Once per showing, also when a development build runs the effect twice.
    if (buzzed.current) return
    buzzed.current = true
    heavyImpact()
  }, [])
  return <TrvPlatformSpecificLoader radius={10} />
}
