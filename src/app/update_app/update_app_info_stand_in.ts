// The update check as start-up registers it: the real service (version parsing, the stored prompt dates) loads
// with the first check, which only a signed-in list screen or the force-update screen makes.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { UpdateAppInfoMessage } from './update_app_info_message.ts'
import type {
  UpdateAppInfoService,
  UpdateAppInfoServiceOptions,
  UpdateAppRemoteStorage,
} from './update_app_info_service.ts'

export type UpdateAppInfo = Pick<UpdateAppInfoService, 'needShowSheet' | 'getAndroidApkLink'>

export const UpdateAppInfoServiceToken = new InjectionToken<UpdateAppInfo>('UpdateAppInfoService')

export class UpdateAppInfoServiceStandIn implements UpdateAppInfo {
  private readonly real: StandIn<UpdateAppInfo>

  constructor(remoteStorage: UpdateAppRemoteStorage, options: UpdateAppInfoServiceOptions = {}) {
    this.real = new StandIn('UpdateAppInfoService', async () => {
      const { UpdateAppInfoService } = await import('./update_app_info_service.ts')
      return new UpdateAppInfoService(remoteStorage, options)
    })
  }

  needShowSheet(): Promise<UpdateAppInfoMessage | null> {
    return this.real.call((service) => service.needShowSheet())
  }

  getAndroidApkLink(): Promise<string | null> {
    return this.real.call((service) => service.getAndroidApkLink())
  }
}
