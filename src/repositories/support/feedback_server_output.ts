// The platform's support endpoint as a feedback output: POST /v1/feedback/support.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { TimeoutException } from '#/infrastructure/data_sources/data_source_errors.ts'
import type { UserFeedback } from './user_feedback.ts'

export const SUPPORT_REQUEST_PATH = '/v1/feedback/support'
export const SUPPORT_REVIEW_TITLE = 'Обращение из мобильного приложения'
/**
 * The device tags travel joined with "; ". Browsers refuse a script-set `Referer`, so they go in an `X-MA-*`
 * header, which the platform's CORS allows.
 */
export const DEVICE_TAGS_HEADER = 'X-MA-Referer'

/** Header values must be printable ASCII; anything else is percent-encoded. */
export function headerSafe(value: string): string {
  return value.replace(/[^\x20-\x7e]+/g, (part) => encodeURIComponent(part))
}

export class FeedbackServerOutput {
  constructor(
    private readonly client: Pick<MobileHttpClient, 'post'>,
    /** The request time limit (180 s). */
    readonly requestTimeoutMs: number,
  ) {}

  /** Fails with `TimeoutException` after the time limit, with the typed HTTP error of a non-2xx answer, or with the client's own failure. */
  readonly call = async (feedback: UserFeedback): Promise<void> => {
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort()
        reject(
          new TimeoutException(
            `No answer to the support request within ${String(this.requestTimeoutMs / 1000)} s`,
            this.requestTimeoutMs,
          ),
        )
      }, this.requestTimeoutMs)
    })
    const request = this.client.post(
      SUPPORT_REQUEST_PATH,
      { reviewTitle: SUPPORT_REVIEW_TITLE, reviewText: feedback.text },
      { headers: { [DEVICE_TAGS_HEADER]: headerSafe(feedback.deviceTags.join('; ')) }, signal: controller.signal },
    )
    // The request that lost the race ends in an abort nobody waits for.
    request.catch(() => undefined)
    try {
      ResponseCheck.call(await Promise.race([request, timeout]))
    } finally {
      clearTimeout(timer)
    }
  }
}
