/*
 * Runs the two list controllers against a real store whose API is faked, so paging, refreshing and
 * the fetching of newer items are tested together with the store's part. Each test queues the list
 * answers in the order the controller will ask for them, drives the controller or a poll, then
 * compares the shown ids and the bounds of the requests. The order of the queue matters: an extra
 * or missing request shifts all later answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '#/test/async.ts'
import { notificationItem as item } from '#/test/domains/notifications/notification_fixtures.ts'
import { HttpErrorCode, HttpRequestError } from '#/infrastructure/http/http_client.ts'
import type { ListBounds } from '../data/notifications_service.ts'
import type { TrvNotification } from '../entities/trv_notification.ts'
import { UnreadNotificationsInfo } from '../entities/unread_notifications_info.ts'
import { NotificationsStore } from '../store/notifications_store.ts'
import { AllNotificationsListController, UnreadNotificationsListController } from './notifications_list_controller.ts'

// Vitest lifts this call above the imports, so the controller and store load with the silent
// logger.
vi.mock('#/logger/logger.ts', () => ({
  logWarn: vi.fn(),
  logError: vi.fn(),
  logInfo: vi.fn(),
  logDebug: vi.fn(),
}))

/**
 * An Error is served as a rejected request, and a promise lets a test hold a request open.
 */
type Answer = readonly TrvNotification[] | Error | Promise<readonly TrvNotification[]>

/** A store over a fake API whose list answers are queued; every request's bounds are kept. */
function setUp(answers: Answer[]) {
  // Shared by both list calls, in the order they were made, so its length counts every list
  // request.
  const requests: ListBounds[] = []
  const answer = (bounds: ListBounds) => {
    requests.push(bounds)
    // An exhausted queue answers with an empty page, which ends paging as well as the fetching of
    // newer items.
    const next = answers.shift() ?? []
    if (next instanceof Error) return Promise.reject(next)
    return Promise.resolve(next).then((list) => [...list])
  }
  // Held in an object so that poll can swap the summary after the store was built around it.
  const count = { info: new UnreadNotificationsInfo(0, null) }
  const store = new NotificationsStore({
    getAllNotifications: answer,
    getUnreadNotifications: answer,
    getUnreadNotificationsCount: () => Promise.resolve(count.info),
    markAsRead: () => Promise.resolve(),
    markAllAsRead: () => Promise.resolve(),
  })
  // Brings one summary into the store. Polling is stopped at once so that no timer outlives the
  // test, and the flush lets the answer and the requests it sets off run through their promises.
  const poll = async (last: string) => {
    count.info = new UnreadNotificationsInfo(1, new Date(last))
    store.startPolling()
    store.stopPolling()
    await flush(3)
  }
  return { store, requests, poll }
}

/**
 * Newest first, an hour apart, the order in which the lists hold their items.
 */
const T0 = '2025-03-17T10:00:00Z'
const T1 = '2025-03-17T09:00:00Z'
const T2 = '2025-03-17T08:00:00Z'

describe('NotificationsListController paging', () => {
  it('an empty first page ends the paging', async () => {
    const { store, requests } = setUp([[]])
    const list = new AllNotificationsListController(store)
    await list.loadInitialValues()
    // The second call sends nothing because a load future already exists, and loadNextPage stops
    // at hasNextPage being false. That leaves one request for three calls.
    await list.loadInitialValues()
    await list.loadNextPage()
    expect(list.list).toEqual([])
    expect(list.hasNextPage).toBe(false)
    expect(requests).toHaveLength(1)
  })

  it('asks for the next page from the oldest shown and appends it as received', async () => {
    const { store, requests } = setUp([
      [item('a', T0), item('b', T1), item('c', T2)],
      [item('c', T2), item('d', '2025-03-17T07:00:00Z')],
      [],
    ])
    const list = new UnreadNotificationsListController(store)
    await list.loadInitialValues()
    await list.loadNextPage()
    // The bound is the sending time of "c", the last item shown.
    expect(requests[1]?.sentAtFrom?.toISOString()).toBe(new Date(T2).toISOString())
    // "c" lies on the bound and comes again with the second page. Older pages are appended without
    // removing known ids, so it shows twice.
    expect(list.list).toEqual(['a', 'b', 'c', 'c', 'd'])
    await list.loadNextPage()
    expect(list.hasNextPage).toBe(false)
    await list.loadNextPage()
    // The third page was empty and cleared hasNextPage, so the last call returns before asking.
    expect(requests).toHaveLength(3)
  })

  it('a failed first page leaves no list; a failed refresh keeps the shown one', async () => {
    const { store } = setUp([new Error('500'), [item('a', T0)], new Error('500')])
    const list = new AllNotificationsListController(store)
    // The rejection reaches the caller before the ids are set, so the list stays null and does not
    // become an empty list.
    await expect(list.loadInitialValues()).rejects.toThrow('500')
    expect(list.list).toBeNull()
    expect(list.loadFuture?.status).toBe('rejected')
    // Unforced, yet it loads: the earlier future is rejected, and only a pending one makes refresh
    // wait.
    await list.refresh(false)
    await expect(list.refresh(true)).rejects.toThrow('500')
    expect(list.list).toEqual(['a'])
  })

  it('a refresh that is not forced while a page loads only waits for it', async () => {
    const page = deferred<readonly TrvNotification[]>()
    const { store, requests } = setUp([page.promise])
    const list = new AllNotificationsListController(store)
    const first = list.loadInitialValues()
    // Called while the first page is pending, so it awaits the same promise. A second request
    // would find the queue empty and replace the list with nothing.
    const waiting = list.refresh(false)
    page.resolve([item('a', T0)])
    await Promise.all([first, waiting])
    expect(requests).toHaveLength(1)
    expect(list.list).toEqual(['a'])
  })
})

describe('NotificationsListController newer items', () => {
  // The first newer request is bounded by "a" at 10:00:00 and brings x and y, which go on top. The
  // next is bounded by x at 10:00:20, brings only x again, and the loop ends.
  it('a later unread time fetches newer items until only known ones come, and puts them on top', async () => {
    const { store, requests, poll } = setUp([
      [item('a', T0), item('b', T1)],
      [item('x', '2025-03-17T10:00:20Z'), item('y', '2025-03-17T10:00:10Z'), item('a', T0)],
      [item('x', '2025-03-17T10:00:20Z')],
    ])
    const list = new UnreadNotificationsListController(store)
    await list.loadInitialValues()
    await poll('2025-03-17T10:00:20Z')
    expect(list.list).toEqual(['x', 'y', 'a', 'b'])
    // The first page has no bound. Newer items are asked for with sentAtTo set to the newest known
    // time, while paging back uses sentAtFrom.
    expect(requests.map((r) => r.sentAtTo?.toISOString() ?? null)).toEqual([
      null,
      new Date(T0).toISOString(),
      new Date('2025-03-17T10:00:20Z').toISOString(),
    ])
    // The same time again handles nothing.
    await poll('2025-03-17T10:00:20Z')
    // The time already handled is not earlier than the polled one, so no fetch starts.
    expect(requests).toHaveLength(3)
  })

  // "x" was sent at the very time of the bound, 10:00:00. Asking with that time again would bring
  // the same page for ever, so the next bound is 10:00:01, and its empty answer ends the loop.
  it('a newest page starting at the asked time moves the bound one second on', async () => {
    const { store, requests, poll } = setUp([[item('a', T0)], [item('x', T0)], []])
    const list = new AllNotificationsListController(store)
    await list.loadInitialValues()
    await poll('2025-03-17T10:00:20Z')
    expect(requests[2]?.sentAtTo?.toISOString()).toBe('2025-03-17T10:00:01.000Z')
    expect(list.list).toEqual(['x', 'a'])
  })

  it('a cleared list is filled from the first page by the next later time', async () => {
    const { store, poll } = setUp([[item('a', T0)], [item('n', '2025-03-17T11:00:00Z'), item('a', T0)]])
    const list = new UnreadNotificationsListController(store)
    await list.loadInitialValues()
    // Clearing leaves an empty list, not null. The difference matters, since a null list would
    // hold back the fetch of newer items.
    list.clear()
    expect(list.list).toEqual([])
    // With no first item there is no bound to start from, so one request without bounds fills the
    // list and the loop ends after it.
    await poll('2025-03-17T11:00:00Z')
    expect(list.list).toEqual(['n', 'a'])
  })

  it('a transport failure is retried; a forced refresh cancels the loading quietly', async () => {
    const transport = new HttpRequestError('down', HttpErrorCode.network)
    const hanging = deferred<readonly TrvNotification[]>()
    // In order: the first page, a transport failure, the retry that hangs, and the page of the
    // forced refresh.
    const { store, requests, poll } = setUp([[item('a', T0)], transport, hanging.promise, [item('r', T0)]])
    const list = new AllNotificationsListController(store)
    await list.loadInitialValues()
    await poll('2025-03-17T10:00:20Z')
    // First page, failed try and retry; the retry is still open at this point.
    expect(requests).toHaveLength(3)
    await list.refresh(true)
    // The fake ignores the abort signal, so the cancelled request still delivers. The controller
    // has to check the signal after the answer, or "late" would land on top of "r".
    hanging.resolve([item('late', '2025-03-17T10:00:20Z')])
    await flush(3)
    expect(list.list).toEqual(['r'])
  })
})
