/*
 * Feeds raw payloads to `TrvNotificationPayload` and checks the toast that comes out. Accepted
 * payloads go the whole way through `fromJson`, `show` and a queue, while malformed ones must
 * already throw in `fromJson`, before there is anything to show.
 */
import { describe, expect, it } from 'vitest'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { TrvNotificationPayload } from './trv_notification.ts'

function shown(payload: Record<string, unknown>) {
  // A new queue for each call, so `current` can only be the toast of this payload.
  const queue = new ToastQueue()
  TrvNotificationPayload.fromJson(payload).show(queue)
  const toast = queue.current?.toast
  return { notificationMessage: toast?.notificationMessage, type: toast?.type, duration: toast?.duration }
}

describe('the cabinet notification', () => {
  // `error` is not a key of the type table, so like a missing type it falls back to info.
  it.each([
    ['info', 'info'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['danger', 'warning'],
    ['error', 'info'],
    [undefined, 'info'],
  ])('type %s shows a %s toast', (type, toastType) => {
    expect(shown({ title: 'Готово', type }).type).toBe(toastType)
  })

  // Without a text the message keeps the blank after the title, and without a time the standard
  // 5000 ms applies.
  it.each([
    [{ title: 'Готово', text: 'Оценка сохранена', autoCloseTime: 1200 }, 'Готово \nОценка сохранена', 1200],
    [{ title: 'Готово' }, 'Готово ', 5000],
    [{ title: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)> ', 5000],
  ])('%j reads as its text and time', (payload, message, duration) => {
    expect(shown(payload)).toMatchObject({ notificationMessage: message, duration })
  })

  it('a notification without a title is unreadable', () => {
    expect(() => TrvNotificationPayload.fromJson({ text: 'без заголовка' })).toThrow(PickException)
  })

  it.each([
    [{ title: { name: 'Иван' } }],
    [{ title: 'Готово', text: ['Оценка'] }],
    [{ title: 'Готово', autoCloseTime: 'скоро' }],
    [{ title: 'Готово', autoCloseTime: -1 }],
  ])('a notification with a value of the wrong kind, %j, is unreadable', (payload) => {
    expect(() => TrvNotificationPayload.fromJson(payload)).toThrow(PickException)
  })
})
