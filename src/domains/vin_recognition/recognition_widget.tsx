// The full-screen recognition camera: the preview with the aim and the scanning line, the caller's cover on top,
// the torch where the camera has one, and the camera-permission notice while access is missing. Scanning starts 3 s
// after the camera opened. The view asks for portrait; a browser grants it only in fullscreen or an installed app.
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { mediaPermissions } from '#/camera_kit/camera_host.ts'
import type { RecognitionType } from '#/camera_kit/camera_types.ts'
import { CameraPreview } from '#/camera_kit/views/camera_preview.tsx'
import { NoCameraPermissionWidget } from '#/camera_kit/views/no_camera_permission.tsx'
import { TorchWidget } from '#/camera_kit/views/torch_widget.tsx'
import { portraitModeOnly } from '#/platform/device/orientation.ts'
import { useOwnedService } from '#/utils/use_owned_service.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { RecognitionController, type RecognitionSettings } from './recognition_controller.ts'
import styles from './recognition.module.css'

/** The camera's picture settles and the user aims before anything is read. */
const START_DELAY_MS = 3000
const AIM_TICK_MS = 1500
/** The status bar, the cover's bar, its bottom bar and the margins that the first, tall aim leaves free. */
const TALL_AIM_INSET_PX = 56 + 64 + 32

const AIM_MESSAGES: Record<RecognitionType, string> = {
  qr: 'Поместите QR-код в рамку',
  text: 'Поместите VIN в рамку',
  all: 'Поместите VIN или QR-код в рамку',
}

const COVER_TITLES: Record<RecognitionType, string> = {
  qr: 'Сканирование QR-кода',
  text: 'Распознавание VIN',
  all: 'Скан VIN или QR-кода',
}

export interface RecognitionWidgetProps {
  readonly settings: RecognitionSettings
  readonly cover: ReactNode
  readonly onText?: (vin: string) => void
  readonly onBarcodes?: (values: readonly string[]) => Promise<boolean> | boolean
  readonly frameHeight: number
  /** The permission notice's button: a page cannot open the browser's settings, so it leaves. */
  readonly onLeave: () => void
}

export function RecognitionWidget(props: RecognitionWidgetProps): ReactNode {
  return <RecognitionView {...props} />
}

const RecognitionView = observer(function RecognitionView({
  settings,
  cover,
  onText,
  onBarcodes,
  frameHeight,
  onLeave,
}: RecognitionWidgetProps): ReactNode {
  // Disposed when the view leaves for good, not by StrictMode's trial unmount.
  const controller = useOwnedService(
    () =>
      new RecognitionController(settings, {
        onText,
        onBarcodes,
        requestPermission: async () => (await mediaPermissions().request(['camera'])).camera === 'granted',
      }),
    (made) => void made.dispose(),
  )
  const [ticks, setTicks] = useState(0)
  const [camera, setCamera] = useState<CameraController | null>(null)
  const cameraReady = camera !== null
  useEffect(() => {
    void portraitModeOnly()
    void controller.checkPermission()
    return () => {
      void portraitModeOnly()
    }
  }, [controller])
  useEffect(() => {
    if (!cameraReady) return
    const aim = setInterval(() => {
      setTicks((n) => n + 1)
    }, AIM_TICK_MS)
    return () => {
      clearInterval(aim)
    }
  }, [cameraReady])
  const onCameraCreated = (created: CameraController) => {
    setCamera(created)
    controller.prepare(created)
    setTimeout(() => {
      controller.attachCamera(created)
      void controller.start()
    }, START_DELAY_MS)
  }
  const tall = ticks === 0
  const aimStyle = {
    '--aim-height': tall ? `calc(100dvh - ${String(TALL_AIM_INSET_PX)}px)` : `${String(frameHeight)}px`,
  } as CSSProperties
  return (
    <div className={styles.page} data-testid="recognition-view">
      {controller.permissionMissing ? null : (
        <>
          <div className={styles.camera}>
            <CameraPreview onCameraCreated={onCameraCreated} showCameraSelect={false} showFocus={false} />
          </div>
          <div className={styles.aimArea}>
            <div className={styles.aim} style={aimStyle}>
              {(['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const).map((corner) => (
                <span key={corner} className={styles.corner} data-corner={corner} aria-hidden="true" />
              ))}
              {tall ? null : <p className={styles.aimMessage}>{AIM_MESSAGES[settings.type]}</p>}
            </div>
          </div>
          <span className={styles.line} data-at={ticks % 2 === 1 ? 'right' : 'left'} aria-hidden="true" />
        </>
      )}
      {cover}
      <div className={styles.torch}>
        <TorchWidget controller={controller.permissionMissing ? null : camera} />
      </div>
      {controller.permissionMissing ? (
        <div className={styles.notice}>
          <NoCameraPermissionWidget onOpenSettings={onLeave} />
        </div>
      ) : null}
    </div>
  )
})

/** The title of the kind of reading and the way out. */
export function TextRecognitionCover({
  type,
  onCancel,
}: {
  readonly type: RecognitionType
  readonly onCancel: () => void
}): ReactNode {
  return (
    <div className={styles.cover}>
      <h1 className={styles.coverBar}>{COVER_TITLES[type]}</h1>
      <div className={styles.coverBottom}>
        <TrvButton.tonal inverted label="Отменить" onPress={onCancel} />
      </div>
    </div>
  )
}
