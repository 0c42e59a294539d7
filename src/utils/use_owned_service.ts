// A service that one mounted component owns: made on its first render and closed when the component leaves for good.
// In development StrictMode unmounts and mounts every component once more right after its first commit; closing in
// a plain effect cleanup would close the service the remounted component goes on using. The close waits a microtask
// and the remount, which comes before it, takes it back.
import { useEffect, useRef, useState } from 'react'

export function useOwnedService<T>(make: () => T, close: (service: T) => void): T {
  const [service] = useState(make)
  const closing = useRef<{ cancelled: boolean } | null>(null)
  const closeOf = useRef(close)
  useEffect(() => {
    closeOf.current = close
  })
  useEffect(() => {
    if (closing.current !== null) closing.current.cancelled = true
    closing.current = null
    return () => {
      const pending = { cancelled: false }
      closing.current = pending
      queueMicrotask(() => {
        if (!pending.cancelled) closeOf.current(service)
      })
    }
  }, [service])
  return service
}
