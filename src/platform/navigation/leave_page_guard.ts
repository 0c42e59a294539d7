// Leaving the page itself (a reload, a closed tab, the browser back past the app's first page) cannot run the
// app's own question: the browser asks its own, while `shouldAsk` says there is something to lose.
import { useEffect, useRef } from 'react'

export function useLeavePageGuard(shouldAsk: () => boolean): void {
  const ask = useRef(shouldAsk)
  useEffect(() => {
    ask.current = shouldAsk
  })
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!ask.current()) return
      event.preventDefault()
    }
    window.addEventListener('beforeunload', onBeforeUnload)
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload)
    }
  }, [])
}
