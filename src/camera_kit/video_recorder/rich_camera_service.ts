// The recorder's cameras: the capture component's list joined with the camera plugin's device list by id,
// and mapped to the zoom labels by the plugin's own lens rule.
import { lensMap } from '../camera_controller.ts'
import { CameraPlatform } from '../camera_platform.ts'
import type { TrvCameraDevice } from '../camera_types.ts'
import type { PlatformChannels } from '#/platform/device/camera/platform_channels.ts'
import type { CameraDescription, CaptureComponent } from '#/platform/device/camera/video_capture.ts'

/**
 * A camera as the capture component describes it, with the plugin's device of the same id. The
 * device is null when the plugin does not list that camera.
 */
export class RichCameraInfo {
  constructor(
    readonly description: CameraDescription,
    readonly device: TrvCameraDevice | null,
  ) {}

  /**
   * Two cameras without a device are equal if their descriptions match; one with a device never
   * equals one without.
   */
  equals(other: RichCameraInfo): boolean {
    return (
      sameDescription(this.description, other.description) &&
      (this.device === null ? other.device === null : this.device.equals(other.device))
    )
  }
}

export function sameDescription(a: CameraDescription, b: CameraDescription): boolean {
  return a.name === b.name && a.lensDirection === b.lensDirection && a.sensorOrientation === b.sensorOrientation
}

export class RichCameraService {
  constructor(
    private readonly component: CaptureComponent,
    private readonly channels: PlatformChannels,
  ) {}

  async getAvailableCameras(): Promise<RichCameraInfo[]> {
    const cameras = await this.component.availableCameras()
    const devices = await CameraPlatform.getAvailableCameras(this.channels)
    // The component's list sets the order and the length: a device without a matching camera is
    // dropped, and a camera without a device is kept with null.
    return cameras.map((c) => new RichCameraInfo(c, devices.find((d) => d.id === c.name) ?? null))
  }

  async getCamerasMappedToZoomLevel(): Promise<Map<string, RichCameraInfo>> {
    // A camera without a device passes an undefined type and gets no label. With cameras 0, 1, 2
    // and devices 2 (ultraWide) and 0 (wide), the map is 0.5x to 2 and 1x to 0.
    return lensMap(await this.getAvailableCameras(), (c) => c.device?.type)
  }
}
