// The camera preview: the device half's view, then (once it is ready) focus and lens views over it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { TrvMaterialLoader } from '../../uikit/loader/loaders.tsx'
import { CameraController } from '../camera_controller.ts'
import { cameraHost } from '../camera_host.ts'
import { CameraSelectWidget } from './camera_select_widget.tsx'
import { FocusWidget } from './focus_widget.tsx'
import styles from './camera_kit.module.css'

/** Places the device half's view and hands over its controller once "onCameraReady" completed. */
export function CameraPlatformView({
  onCreated,
}: {
  readonly onCreated: (controller: CameraController) => void
}): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const created = useRef(onCreated)
  useLayoutEffect(() => {
    created.current = onCreated
  })
  useEffect(() => {
    const host = cameraHost()
    const { id, element } = host.createView()
    box.current?.appendChild(element)
    const controller = CameraController.from(host, id)
    let live = true
    let handedOver = false
    controller.onCameraReady().then(
      () => {
        if (!live) return
        handedOver = true
        created.current(controller)
      },
      (error: unknown) => {
        if (live) globalThis.reportError(error)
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
  return (
    <div className={styles.preview}>
      <CameraPlatformView onCreated={onCreated} />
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
