// Fades the previous child out while the new one fades in (the container's swap of startup screen and app).
import { type ReactNode, useEffect, useState } from 'react'

export const FADE_MS = 300

interface Layer {
  readonly id: number
  readonly node: ReactNode
  readonly leaving: boolean
}

export function CrossFade({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([{ id: 0, node: children, leaving: false }])
  const last = layers[layers.length - 1]
  if (last && last.node !== children && !last.leaving) {
    // A new child: the old layers leave, the new one enters (state derived during render, as React allows).
    setLayers((ls) => [
      ...ls.map((l) => ({ ...l, leaving: true })),
      { id: last.id + 1, node: children, leaving: false },
    ])
  }
  useEffect(() => {
    if (!layers.some((l) => l.leaving)) return
    const t = setTimeout(() => {
      setLayers((ls) => ls.filter((l) => !l.leaving))
    }, FADE_MS)
    return () => {
      clearTimeout(t)
    }
  }, [layers])
  return (
    <>
      {layers.map((l) => (
        <div
          key={l.id}
          style={{
            position: 'fixed',
            inset: 0,
            opacity: l.leaving ? 0 : 1,
            transition: `opacity ${FADE_MS}ms ease`,
            animation: l.id > 0 && !l.leaving ? `trv-fade-in ${FADE_MS}ms ease` : undefined,
            pointerEvents: l.leaving ? 'none' : undefined,
          }}
        >
          {l.node}
        </div>
      ))}
    </>
  )
}
