// The camera plugin's views over the browser camera: permission gate, preview, flash and shutter, and the
// taken photo read back from the app's file system.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { CameraPermissionHandlerWidget } from '#/camera_kit/views/camera_permission_handler.tsx'
import { CameraLoader, CameraPreview } from '#/camera_kit/views/camera_preview.tsx'
import { FlashWidget } from '#/camera_kit/views/flash_widget.tsx'
import { NoCameraPermissionWidget } from '#/camera_kit/views/no_camera_permission.tsx'
import { TakePictureButton } from '#/camera_kit/views/take_picture_button.tsx'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import styles from './camera_kit.module.css'

function CameraDemo(): ReactNode {
  const [controller, setController] = useState<CameraController | null>(null)
  const [photo, setPhoto] = useState<{ url: string; size: number } | null>(null)
  const taken = useRef(0)
  useEffect(() => () => void controller?.dispose(), [controller])
  useEffect(
    () => () => {
      if (photo) URL.revokeObjectURL(photo.url)
    },
    [photo],
  )
  const shoot = async (): Promise<void> => {
    if (!controller) return
    const fs = await appFileSystem()
    await fs.createDirectory('/gallery-camera', { recursive: true })
    const file = await controller.takePicture(`/gallery-camera/${String(++taken.current)}.jpg`)
    const blob = await fs.readFile(file.path)
    setPhoto({ url: URL.createObjectURL(blob), size: blob.size })
  }
  return (
    <div className={styles.demo}>
      <div className={styles.frame}>
        <CameraPreview onCameraCreated={setController} showCameraSelect showFocus />
      </div>
      <div className={styles.controls}>
        {controller ? <FlashWidget controller={controller} /> : null}
        <TakePictureButton
          onTap={() => {
            shoot().catch((e: unknown) => {
              globalThis.reportError(e)
            })
          }}
        />
      </div>
      {photo ? <img className={styles.photo} src={photo.url} alt={`Снятое фото, ${String(photo.size)} байт`} /> : null}
    </div>
  )
}

export function GallerySection(): ReactNode {
  return (
    <CameraPermissionHandlerWidget
      loading={<CameraLoader />}
      denied={<NoCameraPermissionWidget onOpenSettings={() => undefined} />}
      child={<CameraDemo />}
    />
  )
}
