// The channel bundle of one camera view, and the one static call that needs no view.
import type { Observable } from 'rxjs'
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import type { MethodChannel, PlatformChannels } from '#/platform/device/camera/platform_channels.ts'
import { TrvCameraDevice } from './camera_types.ts'

/** The device half: its channels and the views it makes. */
export interface CameraViewHost extends PlatformChannels {
  createView(): { id: number; element: HTMLElement }
}

export const CameraHostToken = new InjectionToken<CameraViewHost>('CameraHost')

export const CAMERA_EVENT_CHANNELS = [
  'recognizeStream',
  'volumeButtonsStream',
  'focusStream',
  'barcodesStream',
] as const
export type CameraEventChannel = (typeof CAMERA_EVENT_CHANNELS)[number]

export class CameraPlatform {
  private constructor(
    readonly methods: MethodChannel,
    private readonly channels: PlatformChannels,
  ) {}

  static from(channels: PlatformChannels, viewId: number): CameraPlatform {
    return new CameraPlatform(channels.methodChannel(`camera_kit_${String(viewId)}`), channels)
  }

  /** The fixed-name event channels: they carry no view id, so they serve whatever view is active. */
  events(name: CameraEventChannel): Observable<unknown> {
    return this.channels.eventChannel(name)
  }

  static async getAvailableCameras(channels: PlatformChannels): Promise<TrvCameraDevice[]> {
    const answer = await channels.methodChannel('camera_kit_utils').invokeMethod('getAvailableCameras')
    if (answer == null) throw new Error('Null received, when trying to get available cameras. Platform: android')
    if (!Array.isArray(answer)) throw new TypeError('getAvailableCameras did not answer a list')
    return answer.map((element) => TrvCameraDevice.fromMap(asMap(element)))
  }
}

export function asMap(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Expected a map')
  return value as Record<string, unknown>
}
