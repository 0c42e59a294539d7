// The recorder's controls over the preview: the way back, the torch and the lens labels.
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { CameraSelectColumn } from '../views/camera_select_widget.tsx'
import { FlashIcon } from '../views/flash_widget.tsx'
import { logError } from '#/logger/logger.ts'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { sameDescription, type RichCameraInfo } from './rich_camera_service.ts'
import type { VideoCaptureCameraController } from './video_capture_camera_controller.ts'
import type { VideoRecorderScreenController } from './video_recorder_screen_controller.ts'
import kitStyles from '../views/camera_kit.module.css'
import styles from './video_recorder_screen.module.css'

export function BackButton({ onPress }: { readonly onPress: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.round} ${styles.small}`} aria-label="Назад" onClick={onPress}>
      <CloseIcon />
    </button>
  )
}

/** Only on a camera whose track offers a torch; a tap turns the light on or off. */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const TorchButton = observer(function TorchButton({
  controller,
}: {
  readonly controller: VideoCaptureCameraController
}): ReactNode {
  if (!controller.supportsTorch) return null
  const on = controller.flashMode !== 'off'
  return (
    <button
      type="button"
      className={kitStyles.flash}
      aria-label="Фонарик"
      aria-pressed={on}
      onClick={() => {
        controller.setFlashMode(on ? 'off' : 'torch').catch((error: unknown) => {
          logError(error)
        })
      }}
    >
      <FlashIcon mode={on ? 'on' : 'off'} />
    </button>
  )
})

/** The lens labels, hidden while recording and with fewer than two mapped cameras. */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const LensColumn = observer(function LensColumn({
  store,
  controller,
}: {
  readonly store: VideoRecorderScreenController
  readonly controller: VideoCaptureCameraController
}): ReactNode {
  const [lenses, setLenses] = useState<Map<string, RichCameraInfo> | null>(null)
  useEffect(() => {
    let live = true
    store.camerasMappedToZoomLevel().then(
      (map) => {
        if (live) setLenses(map)
      },
      (error: unknown) => {
        logError(error)
      },
    )
    return () => {
      live = false
    }
  }, [store])
  if (lenses === null || lenses.size < 2 || controller.recording !== 'idle') return null
  return (
    <CameraSelectColumn
      className={styles.lenses}
      items={[...lenses].map(([label, camera]) => ({
        label,
        selected: sameDescription(camera.description, controller.description),
        onTap: () => {
          void store.selectCamera(camera.description)
        },
      }))}
    />
  )
})
