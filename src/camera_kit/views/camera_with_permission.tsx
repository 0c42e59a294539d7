// The full-screen camera's body: a loader while the camera permission is asked, the missing-permission notice
// (whose button leaves the screen) when it is refused, and the live camera with focus and lens choice when granted.
import type { ReactNode } from 'react'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import type { CameraController } from '../camera_controller.ts'
import { CameraPermissionHandlerWidget } from './camera_permission_handler.tsx'
import { CameraPreview } from './camera_preview.tsx'
import { NoCameraPermissionWidget } from './no_camera_permission.tsx'
import styles from './camera_kit.module.css'

export function CameraWithPermission({
  onCameraCreated,
  onLeave,
}: {
  readonly onCameraCreated: (controller: CameraController) => void
  readonly onLeave: () => void
}): ReactNode {
  return (
    <CameraPermissionHandlerWidget
      loading={
        <div className={styles.centre}>
          <TrvMaterialLoader radius={12} strokeWidth={4} color={0xffffffff} />
        </div>
      }
      denied={
        <div className={styles.centre}>
          <NoCameraPermissionWidget onOpenSettings={onLeave} />
        </div>
      }
      child={<CameraPreview showFocus showCameraSelect onCameraCreated={onCameraCreated} />}
    />
  )
}
