// The crash-report and analytics SDKs start once a list's first content (its cards, or its empty or error view)
// is drawn, at the next idle moment: they stay off the way from the sign-in to the first cards.
import { useEffect } from 'react'
import { sdkStartGate, type StartGate, whenIdle } from './start_gate.ts'

export function useOpenSdkGateOnceDrawn(drawn: boolean, gate: Pick<StartGate, 'open'> = sdkStartGate): void {
  useEffect(
    () =>
      drawn
        ? whenIdle(() => {
            gate.open()
          })
        : undefined,
    [drawn, gate],
  )
}
