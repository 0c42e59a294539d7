/*
 * Checks one support request from the posted body and headers to its outcome, over a fake HTTP
 * client. The `output` helper registers a reply for the support path and returns the fake beside
 * the sender, so a test can inspect what was sent. The replies cover success, a 500, a network
 * failure and an answer that comes too late, which runs on fake timers.
 */
import { TimeoutException } from '#/infrastructure/data_sources/data_source_errors.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import {
  DEVICE_TAGS_HEADER,
  FeedbackServerOutput,
  headerSafe,
  SUPPORT_REQUEST_PATH,
  SUPPORT_REVIEW_TITLE,
} from './feedback_server_output.ts'
import { UserFeedback } from './user_feedback.ts'

const TIMEOUT_MS = 180_000
const feedback = new UserFeedback('Не работает камера', [
  'android',
  'androidSDK: 34',
  'Google',
  'Pixel 7',
  'v3.4.0(512)',
])

function output(reply: FakeReply) {
  const { fake, client } = fakeMobileClient()
  fake.on('POST', SUPPORT_REQUEST_PATH, reply)
  return { fake, output: new FeedbackServerOutput(client, TIMEOUT_MS) }
}

describe('FeedbackServerOutput.call', () => {
  it('posts the title, the text as typed and the joined device tags', async () => {
    const { fake, output: server } = output({ status: 201 })
    await server.call(feedback)
    const [request] = fake.sentTo(SUPPORT_REQUEST_PATH)
    expect(JSON.parse(String(request?.data))).toEqual({
      reviewTitle: SUPPORT_REVIEW_TITLE,
      reviewText: 'Не работает камера',
    })
    // These tags are all printable ASCII, so `headerSafe` leaves them unchanged and only the
    // joining shows.
    expect(request?.headers[DEVICE_TAGS_HEADER.toLowerCase()]).toBe(
      'android; androidSDK: 34; Google; Pixel 7; v3.4.0(512)',
    )
  })

  it.each([200, 204])('takes %i as success without reading the body', async (status) => {
    await expect(output({ status, data: 'not json' }).output.call(feedback)).resolves.toBeUndefined()
  })

  it('fails with the typed error of a 500', async () => {
    await expect(output({ status: 500 }).output.call(feedback)).rejects.toBeInstanceOf(HttpServerException)
  })

  it('fails with the client’s own failure', async () => {
    await expect(output({ fail: 'network' }).output.call(feedback)).rejects.toThrow('Network Error')
  })

  describe('with a server that does not answer', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('gives up after 180 s with a time-out and aborts the request', async () => {
      // The reply is due after 1,800 s, ten times the limit, so the time-out wins the race.
      const { fake, output: server } = output({ status: 200, delayMs: 10 * TIMEOUT_MS })
      // The handler is attached before the clock moves, so the rejection is never unhandled and
      // arrives as a plain value.
      const outcome = server.call(feedback).catch((error: unknown) => error)
      // Stops at 179,999 ms, one millisecond short of the limit.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
      let settled = false
      void outcome.then(() => {
        settled = true
      })
      // Advancing by zero lets pending promise callbacks run, so an early settlement would already
      // have set the flag.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toBeInstanceOf(TimeoutException)
      expect(fake.requests[0]?.config.signal?.aborted).toBe(true)
    })
  })
})

describe('headerSafe', () => {
  it('percent-encodes what a header cannot carry and keeps the rest', () => {
    // Only the Cyrillic run changes: five letters of two UTF-8 bytes each become ten %XX groups.
    expect(headerSafe('android; Хонор; v1.0.0(1)')).toBe('android; %D0%A5%D0%BE%D0%BD%D0%BE%D1%80; v1.0.0(1)')
  })
})
