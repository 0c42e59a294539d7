// Sends a support request through every feedback output at once (the platform's support endpoint and the
// crash-report server) and fails when any of them failed.
import { logError } from '#/logger/logger.ts'
import { platformWord } from '#/infrastructure/http/extended_user_agent.ts'
import type { DeviceInfo } from '#/platform/device/device_info.ts'
import type { PackageInfo } from '#/platform/device/package_info.ts'
import { UserFeedback, type FeedbackOutput } from './user_feedback.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const SEND_FEEDBACK_ERROR_MESSAGE = 'Receive exception during send user feedback to support'

const UNKNOWN = 'unknown'

/**
 * The five device tags: platform, OS level ("androidSDK: 34" on Android), brand, model and "v3.4.0(512)".
 * A browser off Android names its OS and version in the second tag.
 */
export function deviceInfoTagsOf(device: DeviceInfo, pkg: Pick<PackageInfo, 'version' | 'buildNumber'>): string[] {
  const level =
    device.osName === 'Android'
      ? `androidSDK: ${device.sdkLevel === null ? UNKNOWN : String(device.sdkLevel)}`
      : `${device.osName}: ${device.osVersion ?? UNKNOWN}`
  return [
    platformWord(device.osName),
    level,
    device.brand ?? UNKNOWN,
    device.model ?? UNKNOWN,
    `v${pkg.version}(${pkg.buildNumber})`,
  ]
}

/** Starts an output; a synchronous throw counts as its failure, so the others still run. */
function started(output: FeedbackOutput, feedback: UserFeedback): Promise<void> {
  try {
    return output(feedback)
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

export type DeviceInfoProvider = DeviceInfo | (() => Promise<DeviceInfo>)

export class SupportRepository {
  private tags: Promise<readonly string[]> | null = null

  constructor(
    private readonly outputs: readonly FeedbackOutput[],
    private readonly packageInfo: PackageInfo,
    private readonly deviceInfo: DeviceInfoProvider,
  ) {}

  /** Worked out once, on first use. */
  get deviceInfoTags(): Promise<readonly string[]> {
    this.tags ??= this.readTags()
    return this.tags
  }

  /** Completes when every output has finished; rejects with the first failure (logged) when any failed. */
  async sendSupportRequest(text: string): Promise<void> {
    const feedback = new UserFeedback(text, await this.deviceInfoTags)
    const results = await Promise.allSettled(this.outputs.map((output) => started(output, feedback)))
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected')
    if (failed === undefined) return
    logError(failed.reason, stackOf(failed.reason), { message: SEND_FEEDBACK_ERROR_MESSAGE })
    throw failed.reason
  }

  private async readTags(): Promise<readonly string[]> {
    const device = typeof this.deviceInfo === 'function' ? await this.deviceInfo() : this.deviceInfo
    return Object.freeze(deviceInfoTagsOf(device, this.packageInfo))
  }
}
