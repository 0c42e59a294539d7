// The lens column ("0.5x", "1x", "3x"): shown only when the device has more than one of those lenses.
import { useEffect, useState, type ReactNode } from 'react'
import { lensMap, type CameraController } from '../camera_controller.ts'
import { cameraHost } from '../camera_host.ts'
import { CameraPlatform } from '../camera_platform.ts'
import type { TrvCameraDevice } from '../camera_types.ts'
import styles from './camera_kit.module.css'

export function CameraSelectWidget({ controller }: { readonly controller: CameraController }): ReactNode {
  // Null until the devices are read; the column stays hidden until then.
  const [lenses, setLenses] = useState<Map<string, TrvCameraDevice> | null>(null)
  const [selected, setSelected] = useState<TrvCameraDevice | null>(null)

  useEffect(() => {
    const stop = new AbortController()
    // Asked again after each await, since the view can unmount or get another controller in
    // between.
    const closed = () => stop.signal.aborted
    void (async () => {
      const devices = await CameraPlatform.getAvailableCameras(cameraHost())
      // A camera closed meanwhile has no view left to ask.
      if (closed()) return
      // Has its own catch so that a failed question about the current lens is reported but the
      // column still appears, with no lens known as selected.
      try {
        const current = await controller.getSelectedCamera()
        if (!closed()) setSelected(current)
      } catch (error) {
        if (!closed()) globalThis.reportError(error)
      }
      // Set after the selection, so the column does not show up before its marked lens is known.
      // Devices with the same label take one entry: two 'base' cameras give a map of size 1, which
      // is below 2 and renders nothing.
      if (!closed()) setLenses(lensMap(devices, (d) => d.type))
    })().catch((error: unknown) => {
      globalThis.reportError(error)
    })
    return () => {
      stop.abort()
    }
  }, [controller])

  if (lenses === null || lenses.size < 2) return null
  const select = (device: TrvCameraDevice): void => {
    void (async () => {
      await controller.selectCamera(device.id)
      // The mark follows what the device answers, not what was tapped; if selectCamera fails, the
      // old lens stays marked.
      setSelected(await controller.getSelectedCamera())
    })().catch((error: unknown) => {
      globalThis.reportError(error)
    })
  }
  return (
    <CameraSelectColumn
      items={[...lenses].map(([label, device]) => ({
        label,
        selected: device.equals(selected),
        onTap: () => {
          select(device)
        },
      }))}
    />
  )
}

/** The column of lens labels, shared by the camera and the video recorder. */
export function CameraSelectColumn({
  items,
  className,
}: {
  /**
   * The label is also the React key, so labels must differ within one list.
   */
  readonly items: readonly { readonly label: string; readonly selected: boolean; readonly onTap: () => void }[]
  readonly className?: string
}): ReactNode {
  return (
    <div className={[styles.selector, className].filter(Boolean).join(' ')} role="group" aria-label="Объектив">
      {items.map((item) => (
        <CameraSelectItem key={item.label} label={item.label} selected={item.selected} onTap={item.onTap} />
      ))}
    </div>
  )
}

export function CameraSelectItem({
  label,
  selected,
  onTap,
}: {
  readonly label: string
  readonly selected: boolean
  readonly onTap: () => void
}): ReactNode {
  return (
    <button
      type="button"
      className={[styles.lens, selected ? styles.lensSelected : null].filter(Boolean).join(' ')}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  )
}
