// The camera preview: the device half's view, then (once it is ready) focus and lens views over it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { CAMERA_START_LIMIT_MS, CameraStartTimeoutException } from '#/platform/device/camera/camera_failures.ts'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { withTimeLimit } from '#/utils/async.ts'
import { CameraController } from '../camera_controller.ts'
import { cameraHost } from '../camera_host.ts'
import { CameraSelectWidget } from './camera_select_widget.tsx'
import { FocusWidget } from './focus_widget.tsx'
import { CameraFailureWidget } from './no_camera_permission.tsx'
import styles from './camera_kit.module.css'

/**
 * Places the device half's view and hands over its controller once "onCameraReady" completed; a camera that fails
 * to open, or has not opened in the time limit, is told to `onFailed` and released.
 */
export function CameraPlatformView({
  onCreated,
  onFailed,
}: {
  readonly onCreated: (controller: CameraController) => void
  readonly onFailed?: (error: unknown) => void
}): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const created = useRef(onCreated)
  const failed = useRef(onFailed)
  useLayoutEffect(() => {
    created.current = onCreated
    failed.current = onFailed
  })
  useEffect(() => {
    const host = cameraHost()
    const { id, element } = host.createView()
    box.current?.appendChild(element)
    const controller = CameraController.from(host, id)
    let live = true
    // Handed over, or released after failing: either way the cleanup leaves it alone.
    let handedOver = false
    withTimeLimit(controller.onCameraReady(), CAMERA_START_LIMIT_MS, () => new CameraStartTimeoutException()).then(
      () => {
        if (!live) return
        handedOver = true
        created.current(controller)
      },
      (error: unknown) => {
        if (!live) return
        const tell = failed.current
        if (tell === undefined) {
          globalThis.reportError(error)
          return
        }
        handedOver = true
        void controller.dispose().catch(() => undefined)
        tell(error)
      },
    )
    return () => {
      live = false
      element.remove()
      // Nobody holds a controller that was never handed over, so its camera is released here.
      if (!handedOver) void controller.dispose().catch(() => undefined)
    }
  }, [])
  return <div ref={box} className={styles.platformView} />
}

export function CameraLoader(): ReactNode {
  return (
    <div className={styles.loader}>
      <TrvMaterialLoader radius={12} strokeWidth={2} />
    </div>
  )
}

export interface CameraPreviewProps {
  readonly onCameraCreated: (controller: CameraController) => void
  readonly showCameraSelect: boolean
  readonly showFocus: boolean
}

export function CameraPreview({ onCameraCreated, showCameraSelect, showFocus }: CameraPreviewProps): ReactNode {
  const [controller, setController] = useState<CameraController | null>(null)
  // A failed camera shows why; a new try places a new view (the attempt is its key).
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null)
  const [attempt, setAttempt] = useState(0)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const onCreated = (created: CameraController): void => {
    onCameraCreated(created)
    void (async () => {
      if (showFocus) await created.enableFocusListener()
      requestAnimationFrame(() => {
        if (mounted.current) setController(created)
      })
    })().catch((error: unknown) => {
      globalThis.reportError(error)
    })
  }
  if (failure !== null) {
    return (
      <div className={styles.preview}>
        <CameraFailureWidget
          error={failure.error}
          onRetry={() => {
            setFailure(null)
            setAttempt((n) => n + 1)
          }}
        />
      </div>
    )
  }
  return (
    <div className={styles.preview}>
      <CameraPlatformView
        key={attempt}
        onCreated={onCreated}
        onFailed={(error) => {
          if (mounted.current) setFailure({ error })
        }}
      />
      {controller && showFocus ? <FocusWidget controller={controller} /> : null}
      {controller && showCameraSelect ? (
        <div className={styles.selectSlot}>
          <CameraSelectWidget controller={controller} />
        </div>
      ) : null}
      {controller ? null : <CameraLoader />}
    </div>
  )
}
