// The flash button: off → on → auto → off, shown only on a camera with a torch.
import { useEffect, useState, type ReactNode } from 'react'
import { LineIcon } from '#/uikit/icons/icons.tsx'
import type { CameraController } from '../camera_controller.ts'
import type { FlashMode } from '../camera_types.ts'
import styles from './camera_kit.module.css'

const BOLT = 'M13 2 4 14h7l-1 8 9-12h-7z'

/**
 * Keyed by the mode that is set now: label names that mode, while next moves on from it, so a
 * press in off calls enableFlash, in on autoFlash and in auto disableFlash. The Record type makes
 * a new FlashMode without an entry a compile error.
 */
const STEPS: Record<FlashMode, { label: string; next: (c: CameraController) => Promise<void> }> = {
  off: { label: 'Вспышка выключена', next: (c) => c.enableFlash() },
  on: { label: 'Вспышка включена', next: (c) => c.autoFlash() },
  auto: { label: 'Вспышка автоматически', next: (c) => c.disableFlash() },
}

export function FlashIcon({ mode }: { readonly mode: FlashMode }): ReactNode {
  return (
    <LineIcon size={24}>
      <path d={BOLT} />
      {mode === 'off' ? <path d="m3 3 18 18" /> : null}
      {mode === 'auto' ? <path d="M17 22l2-5 2 5m-3.2-2h2.4" strokeWidth={1.5} /> : null}
    </LineIcon>
  )
}

export function FlashWidget({ controller }: { readonly controller: CameraController }): ReactNode {
  // The number is never shown. Raising it after a press renders again, so controller.flashMode is
  // read afresh, and runs the effect again, so the torch question is asked anew.
  const [build, setBuild] = useState(0)
  const [hasTorch, setHasTorch] = useState(false)
  useEffect(() => {
    const stop = new AbortController()
    // A failed or odd answer hides the button.
    controller.hasTorch().then(
      (answer) => {
        if (!stop.signal.aborted) setHasTorch(answer)
      },
      () => {
        if (!stop.signal.aborted) setHasTorch(false)
      },
    )
    // Aborting does not cancel the pending question; it makes the callbacks drop an answer that
    // arrives after unmount or for an earlier controller.
    return () => {
      stop.abort()
    }
  }, [controller, build])
  if (!hasTorch) return null
  const mode = controller.flashMode
  const step = STEPS[mode]
  return (
    <button
      type="button"
      className={styles.flash}
      aria-label={step.label}
      onClick={() => {
        step.next(controller).then(
          () => {
            setBuild((b) => b + 1)
          },
          (error: unknown) => {
            globalThis.reportError(error)
            setBuild((b) => b + 1)
          },
        )
      }}
    >
      <FlashIcon mode={mode} />
    </button>
  )
}
