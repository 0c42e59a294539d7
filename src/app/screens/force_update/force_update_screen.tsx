// `/update`: shown in place of the current screen when the backend no longer supports this build.
import { type ReactNode, useCallback } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { ForceUpdateWidget } from './force_update_widget.tsx'
import { openAppUpdate } from '../../update_app/open_app_store.ts'
import { type UpdateAppInfo, UpdateAppInfoServiceToken } from '../../update_app/update_app_info_stand_in.ts'

export interface ForceUpdateScreenProps {
  /** The registered service unless given; absent, the screen offers the store only. */
  readonly service?: Pick<UpdateAppInfo, 'getAndroidApkLink'> | null
  /** The waiting version of the app, else the store page. */
  readonly openStore?: () => Promise<void>
}

export function ForceUpdateScreen({ service, openStore = openAppUpdate }: ForceUpdateScreenProps): ReactNode {
  const source = service === undefined ? locator.tryFind(UpdateAppInfoServiceToken) : service
  const readApkLink = useCallback(() => source?.getAndroidApkLink() ?? Promise.resolve(null), [source])
  const update = (): void => {
    AnalyticsEvent.userClickToForceUpdate().dispatch()
    void openStore()
  }
  return <ForceUpdateWidget onUpdate={update} readApkLink={readApkLink} />
}
