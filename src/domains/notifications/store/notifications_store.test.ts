/*
 * Checks the notification store, the page middleware that marks an opened notification read, and
 * the HTTP service beneath them. The store runs over mocked API calls, so each test chooses the
 * answers and then reads the store's state; the service runs over a fake HTTP adapter, so its
 * requests can be inspected. Logger calls land in shared arrays that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '#/test/async.ts'
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { FakeHttpAdapter } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { NotificationsService, queryTimeText } from '../data/notifications_service.ts'
import { notificationItem as item, notificationJson } from '#/test/domains/notifications/notification_fixtures.ts'
import { UnreadNotificationsInfo } from '../entities/unread_notifications_info.ts'
import { NotificationReaderMiddleware } from './notification_reader_middleware.ts'
import { type NotificationsApi, NotificationsStore } from './notifications_store.ts'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these arrays to exist
 * by then.
 */
const logs = vi.hoisted(() => ({ warn: [] as string[], errors: [] as unknown[] }))
vi.mock('#/logger/logger.ts', () => ({
  logWarn: (message: string) => logs.warn.push(message),
  logError: (error: unknown) => logs.errors.push(error),
  logInfo: () => undefined,
  logDebug: () => undefined,
}))

/**
 * Unless a test overrides it, the lists are empty, the marks succeed and the unread count is 3.
 */
function fakeApi(): NotificationsApi & { [K in keyof NotificationsApi]: ReturnType<typeof vi.fn> } {
  return {
    getAllNotifications: vi.fn(() => Promise.resolve([])),
    getUnreadNotifications: vi.fn(() => Promise.resolve([])),
    getUnreadNotificationsCount: vi.fn(() => Promise.resolve(new UnreadNotificationsInfo(3, null))),
    markAsRead: vi.fn(() => Promise.resolve()),
    markAllAsRead: vi.fn(() => Promise.resolve()),
  }
}

beforeEach(() => {
  logs.warn.length = 0
  logs.errors.length = 0
})
// Real timers come back even when a test fails halfway, so fake time can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('NotificationsStore polling', () => {
  it('polls at once, then 10 s after each poll ended; a second start only warns; stop ends it', async () => {
    vi.useFakeTimers()
    const api = fakeApi()
    // Keeps the first poll in flight until the test resolves it, so the length of a poll can be
    // told apart from the pause after it.
    const slow = deferred<UnreadNotificationsInfo>()
    api.getUnreadNotificationsCount.mockReturnValueOnce(slow.promise)
    const store = new NotificationsStore(api)
    store.startPolling()
    store.startPolling()
    expect(api.getUnreadNotificationsCount).toHaveBeenCalledTimes(1)
    expect(logs.warn).toEqual(['Trying to start polling multiple times. Stop previous to start new'])
    await vi.advanceTimersByTimeAsync(3000)
    slow.resolve(new UnreadNotificationsInfo(5, null))
    await flush()
    expect(store.unreadCount).toBe(5)
    // The first poll ended at 3 s, so the next is due at 13 s: at 12.999 s there is still one
    // call, and one more millisecond brings the second. Counting from the start would have polled
    // at 10 s.
    await vi.advanceTimersByTimeAsync(9999)
    expect(api.getUnreadNotificationsCount).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getUnreadNotificationsCount).toHaveBeenCalledTimes(2)
    store.stopPolling()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.getUnreadNotificationsCount).toHaveBeenCalledTimes(2)
    // The second poll got the default answer of 3, which replaced the 5.
    expect(store.unreadCount).toBe(3)
  })

  it('keeps the last count when a poll fails and logs it', async () => {
    vi.useFakeTimers()
    const api = fakeApi()
    const store = new NotificationsStore(api)
    store.startPolling()
    await flush()
    // Queued after the first poll has stored its 3, so the rejection hits the second poll.
    api.getUnreadNotificationsCount.mockRejectedValueOnce(new Error('offline'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(store.unreadCount).toBe(3)
    expect(logs.errors).toHaveLength(1)
    // A failed poll schedules the next one too, so the store has to be stopped.
    store.dispose()
  })
})

describe('NotificationsStore lists and read marks', () => {
  it('merges lists by id, a later copy replacing the stored one, and returns ids as received', async () => {
    const api = fakeApi()
    const store = new NotificationsStore(api)
    api.getAllNotifications.mockResolvedValueOnce([
      item('a', '2025-03-17T10:00:05Z'),
      item('b', '2025-03-17T10:00:07Z'),
    ])
    expect(await store.getAllNotifications()).toEqual(['a', 'b'])
    api.getUnreadNotifications.mockResolvedValueOnce([item('a', '2025-03-17T10:00:05Z', false)])
    expect(await store.getUnreadNotifications()).toEqual(['a'])
    expect(store.notificationById('a')?.isUnread).toBe(false)
    // Replacing an entry keeps its place in the map, so "a" stays first although it was stored
    // again last.
    expect([...store.notifications.keys()]).toEqual(['a', 'b'])
  })

  // An id that no list loaded still lowers the count from 3 to 2, because the server took the
  // mark. A count of 0 stays 0 rather than going negative.
  it.each([
    ['a loaded unread item', 'a', 3, 2],
    ['an item no list loaded', 'zzz', 3, 2],
    ['a zero count', 'a', 0, 0],
  ])('markAsRead of %s', async (_name, id, count, after) => {
    const api = fakeApi()
    api.getUnreadNotificationsCount.mockResolvedValue(new UnreadNotificationsInfo(count, null))
    api.getAllNotifications.mockResolvedValueOnce([item('a', '2025-03-17T10:00:05Z')])
    const store = new NotificationsStore(api)
    await store.getAllNotifications()
    // Starting and stopping at once gives exactly one poll: its answer is still stored after the
    // stop, but no timer follows. The flush lets that answer arrive before the mark is made.
    store.startPolling()
    store.stopPolling()
    await flush()
    await store.markAsRead(id)
    expect(api.markAsRead).toHaveBeenCalledWith(id)
    expect(store.unreadCount).toBe(after)
    if (id === 'a') expect(store.notificationById('a')?.isUnread).toBe(false)
  })

  it('a failed mark changes nothing and fails the caller', async () => {
    const api = fakeApi()
    api.getAllNotifications.mockResolvedValueOnce([item('a', '2025-03-17T10:00:05Z')])
    // The store changes its state after the server call resolves, so a rejection leaves the item
    // unread and reaches the caller.
    api.markAsRead.mockRejectedValueOnce(new Error('500'))
    const store = new NotificationsStore(api)
    await store.getAllNotifications()
    await expect(store.markAsRead('a')).rejects.toThrow('500')
    expect(store.notificationById('a')?.isUnread).toBe(true)
  })

  it('markAllAsRead sends the latest sending time of both lists, then reads all and zeroes the count', async () => {
    const api = fakeApi()
    // Earlier than both items on purpose: the time sent must come from the loaded items, not from
    // the polled summary.
    const last = new Date('2025-03-17T09:00:00Z')
    api.getUnreadNotificationsCount.mockResolvedValue(new UnreadNotificationsInfo(4, last))
    api.getAllNotifications.mockResolvedValueOnce([item('a', '2025-03-17T10:00:05Z')])
    api.getUnreadNotifications.mockResolvedValueOnce([item('b', '2025-03-17T10:00:07Z')])
    const store = new NotificationsStore(api)
    await store.getAllNotifications()
    await store.getUnreadNotifications()
    store.startPolling()
    store.stopPolling()
    await flush()
    await store.markAllAsRead()
    // Both lists share one map, so the later of 10:00:05 and 10:00:07 is sent although the items
    // came from different calls.
    expect(api.markAllAsRead).toHaveBeenCalledWith(new Date('2025-03-17T10:00:07Z'))
    expect([...store.notifications.values()].map((n) => n.isUnread)).toEqual([false, false])
    // Only the count drops to 0; the summary keeps its last unread time.
    expect(store.unreadCountResponse?.equals(new UnreadNotificationsInfo(0, last))).toBe(true)
  })

  it('markAllAsRead with nothing loaded sends nothing', async () => {
    const api = fakeApi()
    // With an empty map there is no sending time to report, so the method returns before calling
    // the server.
    await new NotificationsStore(api).markAllAsRead()
    expect(api.markAllAsRead).not.toHaveBeenCalled()
  })
})

describe('NotificationReaderMiddleware', () => {
  it.each([
    ['/stock/15?eventId=e1', ['e1']],
    ['/stock/15?tab=files', []],
    ['/stock/15?eventId=', []],
  ])('%s marks %j', (path, marked) => {
    const seen: string[] = []
    // Has to return a promise, since the middleware attaches a catch to the result.
    const markAsRead = (id: string) => {
      seen.push(id)
      return Promise.resolve()
    }
    // The base is there so that a bare path parses; the middleware reads nothing but the query.
    new NotificationReaderMiddleware({ markAsRead }).onPageCalled({ query: new URL(path, 'http://x').searchParams })
    expect(seen).toEqual(marked)
  })
})

describe('NotificationsService', () => {
  // The id contains a slash, which must travel as %2F or it would split the path into another
  // segment. The bound that was not given must be absent from the query, not sent empty.
  it('sends the bounds as query times, reads the list and encodes the marked id', async () => {
    const http = new FakeHttpAdapter()
      .on('GET', '/v1/notifications/notifications/unread', {
        status: 200,
        data: { notifications: [notificationJson('e/1', '2025-03-17T10:00:05Z')] },
      })
      .on('POST', '/v1/notifications/notifications/e%2F1/mark-as-read', { status: 204, data: '' })
      .on('POST', '/v1/notifications/notifications/mark-all-as-read', { status: 200, data: {} })
    const service = new NotificationsService(new HttpClient({ baseURL: 'https://api.test', adapter: http.adapter }))
    const list = await service.getUnreadNotifications({ sentAtTo: new Date('2025-03-17T10:00:05Z') })
    expect(list.map((n) => n.eventId)).toEqual(['e/1'])
    const query = new URL(http.requests[0]?.url ?? '').searchParams
    expect(query.get('sentAtTo')).toBe('2025-03-17 10:00:05.000Z')
    expect(query.has('sentAtFrom')).toBe(false)
    await service.markAsRead('e/1')
    await service.markAllAsRead(new Date('2025-03-17T10:00:07Z'))
    // The third request, after the list and the single mark. The body carries the time in ISO form
    // with a "T", unlike the query bound, which has a space there.
    expect(JSON.parse(String(http.requests[2]?.data))).toEqual({
      lastNotificationReceivedAt: '2025-03-17T10:00:07.000Z',
    })
  })

  // One unreadable item fails the whole list instead of being skipped, so a caller never gets a
  // partial list that looks complete.
  it.each([
    ['a body without a list', { status: 200, data: { items: [] } }],
    ['one bad item', { status: 200, data: { notifications: [{ eventId: 'x' }] } }],
    ['a server error', { status: 500, data: '' }],
  ])('fails the list on %s', async (_name, reply) => {
    const http = new FakeHttpAdapter().on('GET', '/v1/notifications/notifications', reply)
    const service = new NotificationsService(new HttpClient({ baseURL: 'https://api.test', adapter: http.adapter }))
    await expect(service.getAllNotifications()).rejects.toThrow()
  })

  // Single-digit parts keep their leading zeros, down to the 006 milliseconds.
  it('writes query times in UTC with milliseconds', () => {
    expect(queryTimeText(new Date('2025-01-02T03:04:05.006Z'))).toBe('2025-01-02 03:04:05.006Z')
  })
})
