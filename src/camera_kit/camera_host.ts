// The camera's device half and permission service, from the locator; the browser's own on first use.
import { BrowserCameraHost, browserMediaEnvironment } from '#/platform/device/camera/browser_camera_host.ts'
import { BrowserMediaPermissions, type MediaPermissions } from '#/platform/device/camera/camera_permissions.ts'
import { InjectionToken, locator } from '#/platform/locator/service_locator.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { CameraHostToken, type CameraViewHost } from './camera_platform.ts'

export const MediaPermissionsToken = new InjectionToken<MediaPermissions>('MediaPermissions')

export function cameraHost(): CameraViewHost {
  // lazyPut keeps an entry that tests or start-up registered first.
  locator.lazyPut(
    CameraHostToken,
    () =>
      new BrowserCameraHost(
        browserMediaEnvironment(async (path, data) => {
          await (await appFileSystem()).writeFile(path, data, { mimeType: data.type || 'image/jpeg' })
        }),
      ),
  )
  return locator.find(CameraHostToken)
}

export function mediaPermissions(): MediaPermissions {
  locator.lazyPut(MediaPermissionsToken, () => new BrowserMediaPermissions())
  return locator.find(MediaPermissionsToken)
}
