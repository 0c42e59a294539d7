// A stream's latest value as React state: starts from what `current` reads, and reads it again when it
// subscribes, so a change between the render and the subscription is not lost.
import { useEffect, useState } from 'react'
import type { Observable } from 'rxjs'

/** `stream` must keep its identity between renders (memoise it), or it is subscribed again on every render. */
export function useStreamValue<T>(stream: Observable<T>, current: () => T): T {
  const [value, setValue] = useState<{ readonly value: T }>(() => ({ value: current() }))
  useEffect(() => {
    const take = (next: T) => {
      setValue((previous) => (Object.is(previous.value, next) ? previous : { value: next }))
    }
    take(current())
    const subscription = stream.subscribe(take)
    return () => {
      subscription.unsubscribe()
    }
    // `current` reads the same source as `stream`; a new closure of it alone needs no new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream])
  return value.value
}
