// The torch switch of the recognition camera, shown only on a camera whose track offers a torch.
import { useEffect, useState, type ReactNode } from 'react'
import type { CameraController } from '../camera_controller.ts'
import { FlashIcon } from './flash_widget.tsx'
import styles from './camera_kit.module.css'

export function TorchWidget({ controller }: { readonly controller: CameraController | null }): ReactNode {
  const [build, setBuild] = useState(0)
  // The answer is kept with the camera it came from, so another camera starts hidden.
  const [answer, setAnswer] = useState<{ readonly camera: CameraController; readonly hasTorch: boolean } | null>(null)
  useEffect(() => {
    if (controller === null) return
    const stop = new AbortController()
    // Asked again after every switch: a failed or odd answer hides the button.
    controller.hasTorch().then(
      (hasTorch) => {
        if (!stop.signal.aborted) setAnswer({ camera: controller, hasTorch })
      },
      () => {
        if (!stop.signal.aborted) setAnswer({ camera: controller, hasTorch: false })
      },
    )
    return () => {
      stop.abort()
    }
  }, [controller, build])
  if (controller === null || answer?.camera !== controller || !answer.hasTorch) return null
  const on = controller.torchMode === 'on'
  return (
    <button
      type="button"
      className={styles.flash}
      aria-label="Фонарик"
      aria-pressed={on}
      onClick={() => {
        ;(on ? controller.disableTorch() : controller.enableTorch()).then(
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
      {/* Off shows the crossed-out flash, on the plain one. */}
      <FlashIcon mode={on ? 'on' : 'off'} />
    </button>
  )
}
