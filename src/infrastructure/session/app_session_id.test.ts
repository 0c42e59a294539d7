/*
 * Checks the form of a session id, that the page keeps one current id, and that equality goes by
 * value.
 */
import { AppSessionId } from './app_session_id.ts'

describe('AppSessionId', () => {
  it('is the milliseconds since the epoch, a dash and a random UUID v4', () => {
    // Fixes `Date.now()`, so the id's prefix is known to be 1742205600123.
    vi.useFakeTimers({ now: 1_742_205_600_123 })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    expect(AppSessionId.create().value).toMatch(
      /^1742205600123-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
  })

  it('keeps one current id for the life of the page', () => {
    expect(AppSessionId.current).toBe(AppSessionId.current)
    // The random part sets a new id apart even within the same millisecond.
    expect(AppSessionId.create().equals(AppSessionId.current)).toBe(false)
  })

  it('compares by value', () => {
    expect(new AppSessionId('1-a').equals(new AppSessionId('1-a'))).toBe(true)
    expect(new AppSessionId('1-a').equals(new AppSessionId('1-b'))).toBe(false)
  })
})
