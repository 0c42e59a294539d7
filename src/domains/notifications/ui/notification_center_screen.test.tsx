import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logError } from '#/logger/logger.ts'
import { deferred, flush } from '#/test/async.ts'
import { notificationItem as item } from '#/test/domains/notifications/notification_fixtures.ts'
import { mountPage } from '#/test/navigator_harness.tsx'
import type { TrvNotification } from '../entities/trv_notification.ts'
import { UnreadNotificationsInfo } from '../entities/unread_notifications_info.ts'
import { NotificationsStore } from '../store/notifications_store.ts'
import { NotificationCenterScreen } from './notification_center_screen.tsx'
import { PULL_REFRESH_TEXT } from './notification_center_state.ts'

// Every export a mock: the centre's log lines are read back.
vi.mock('#/logger/logger.ts')

type Answer = readonly TrvNotification[] | Error | Promise<readonly TrvNotification[]>

/** The centre over a fake API: each list's answers are queued; the requests of each list are counted. */
function mountCentre(
  unread: Answer[],
  all: Answer[] = [],
  options: { readonly strict?: boolean; readonly summary?: UnreadNotificationsInfo } = {},
) {
  const asked = { unread: 0, all: 0 }
  const answerFrom = (queue: Answer[], kind: keyof typeof asked) => () => {
    asked[kind] += 1
    const next = queue.shift() ?? []
    if (next instanceof Error) return Promise.reject(next)
    return Promise.resolve(next).then((list) => [...list])
  }
  const store = new NotificationsStore({
    getAllNotifications: answerFrom(all, 'all'),
    getUnreadNotifications: answerFrom(unread, 'unread'),
    getUnreadNotificationsCount: () => Promise.resolve(options.summary ?? new UnreadNotificationsInfo(0, null)),
    markAsRead: () => Promise.resolve(),
    markAllAsRead: () => Promise.resolve(),
  })
  const permission = { status: () => 'granted' as const, request: () => Promise.resolve('granted' as const) }
  mountPage(<NotificationCenterScreen store={store} permission={permission} />, [], { strict: options.strict })
  return { asked, store }
}

const titles = () =>
  within(screen.getByRole('list', { name: 'Уведомления' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent)

function pullDown() {
  const scroller = screen.getByTestId('notifications-block-unread')
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] })
  fireEvent.touchEnd(scroller, { touches: [] })
}

const ways: readonly (readonly [string, () => void])[] = [
  ['a pull from the top', pullDown],
  [
    'the refresh button',
    () => {
      fireEvent.click(screen.getByRole('button', { name: PULL_REFRESH_TEXT }))
    },
  ],
]

// jsdom lays nothing out: the centre's scroller gets a phone's box, so the windowed list draws its first rows.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const T0 = '2025-03-17T10:00:00Z'
const T1 = '2025-03-17T09:00:00Z'

describe('NotificationCenterScreen pull-to-refresh', () => {
  it.each(ways)('%s reloads both lists at once and shows the fresh unread list', async (_way, refresh) => {
    const fresh = deferred<readonly TrvNotification[]>()
    const { asked } = mountCentre([[item('a', T1)], fresh.promise])
    await act(() => flush(3))
    expect(titles()).toEqual([expect.stringContaining('Уведомление a')])

    act(refresh)
    expect(screen.getByRole('status', { name: PULL_REFRESH_TEXT })).toBeTruthy()
    expect(asked).toEqual({ unread: 2, all: 1 })

    await act(async () => {
      fresh.resolve([item('b', T0), item('a', T1)])
      await flush(3)
    })
    expect(titles()).toEqual([expect.stringContaining('Уведомление b'), expect.stringContaining('Уведомление a')])
    expect(screen.queryByRole('status', { name: PULL_REFRESH_TEXT })).toBeNull()
  })

  it('a failed refresh keeps the shown list, ends the indicator and is only logged', async () => {
    mountCentre([[item('a', T1)], new Error('offline')])
    await act(() => flush(3))
    await act(async () => {
      pullDown()
      await flush(3)
    })
    expect(titles()).toEqual([expect.stringContaining('Уведомление a')])
    expect(screen.queryByRole('status', { name: PULL_REFRESH_TEXT })).toBeNull()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(vi.mocked(logError)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'offline' }),
      expect.any(String),
      {
        message: 'Refreshing the notifications failed',
      },
    )
  })

  it('a short pull or one that starts below the top refreshes nothing', async () => {
    const { asked } = mountCentre([[item('a', T1)]])
    await act(() => flush(3))
    const scroller = screen.getByTestId('notifications-block-unread')
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 150 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
      scroller.scrollTop = 40
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
    })
    await act(() => flush(3))
    expect(asked).toEqual({ unread: 1, all: 0 })
  })
})

describe('NotificationCenterScreen newer items', () => {
  it.each([false, true])('a newer unread item in the polled summary is put on top (strict mode %s)', async (strict) => {
    const { store } = mountCentre([[item('a', T1)], [item('b', T0)]], [], {
      strict,
      summary: new UnreadNotificationsInfo(2, new Date(T0)),
    })
    await act(() => flush(3))
    expect(titles()).toEqual([expect.stringContaining('Уведомление a')])
    await act(async () => {
      store.startPolling()
      await flush(6)
    })
    store.stopPolling()
    expect(titles()).toEqual([expect.stringContaining('Уведомление b'), expect.stringContaining('Уведомление a')])
  })
})

describe('NotificationCenterScreen long lists', () => {
  const many = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) =>
      item(`n${String(from + i)}`, new Date(Date.parse(T0) - (from + i) * 60_000).toISOString()),
    )

  it('draws only the cards near the view, each telling its place in the whole list', async () => {
    mountCentre([many(300)])
    await act(() => flush(3))
    const list = screen.getByRole('list', { name: 'Уведомления' })
    const rows = within(list).getAllByRole('listitem')
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.length).toBeLessThan(30)
    expect(list).toHaveAttribute('data-row-count', '300')
    expect(rows[0]).toHaveAttribute('aria-posinset', '1')
    expect(rows[0]).toHaveAttribute('aria-setsize', '300')
    expect(rows[0]?.textContent).toContain('Уведомление n0')
  })

  it('scrolling near the end of the loaded cards asks for the older page', async () => {
    const { asked } = mountCentre([many(20), many(20, 20)])
    await act(() => flush(3))
    const scroller = screen.getByTestId('notifications-block-unread')
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(20 * 128 + 200)
    await act(async () => {
      scroller.scrollTop = 20 * 128 + 200 - 844
      fireEvent.scroll(scroller)
      await flush(3)
    })
    expect(asked.unread).toBe(2)
    expect(screen.getByRole('list', { name: 'Уведомления' })).toHaveAttribute('data-row-count', '40')
  })
})
