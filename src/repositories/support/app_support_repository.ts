// The app's support repository: the platform's support endpoint first, then the crash-report server.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { PackageInfo } from '#/platform/device/package_info.ts'
import { FeedbackSentryOutput } from '#/infrastructure/error_handling/sentry_setup.ts'
import { FeedbackServerOutput } from './feedback_server_output.ts'
import { SupportRepository, type DeviceInfoProvider } from './support_repository.ts'

export interface AppSupportRepositoryParts {
  /**
   * Narrowed to `post`, so a caller can supply any object that has that one method.
   */
  readonly mobileClient: Pick<MobileHttpClient, 'post'>
  /** The configuration's request time limit (180 s). */
  readonly requestTimeoutMs: number
  readonly packageInfo: PackageInfo
  readonly deviceInfo: DeviceInfoProvider
}

export function createAppSupportRepository(parts: AppSupportRepositoryParts): SupportRepository {
  const server = new FeedbackServerOutput(parts.mobileClient, parts.requestTimeoutMs)
  const crashReports = new FeedbackSentryOutput()
  // `call` is an arrow-function property bound to its instance, so it can be handed over bare.
  // `send` is wrapped instead, which keeps `crashReports` as its receiver whichever way the
  // repository invokes the output.
  return new SupportRepository(
    [server.call, (feedback) => crashReports.send(feedback)],
    parts.packageInfo,
    parts.deviceInfo,
  )
}
