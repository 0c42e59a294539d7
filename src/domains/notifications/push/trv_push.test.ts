/*
 * Checks how a flat data map becomes a typed push message and which in-app address its link
 * yields. The reader tests cover a full map and maps it must refuse; the link tests pass a
 * message's action and event id straight to the address function, without the reader.
 */
import { describe, expect, it } from 'vitest'
import { navigationUrlWithEventId, PushParseError, readTrvPush } from './trv_push.ts'

const APP = 'https://app.kelvana.localhost'
/**
 * The empty payload is needed: the reader refuses an action that lacks one, even when its url is
 * null.
 */
const action = (url: string | null) => JSON.stringify({ url, payload: {} })

describe('readTrvPush', () => {
  it('reads every field and keeps the whole map', () => {
    const push = readTrvPush({
      notification_id: '42',
      push_name: 'lead',
      title: 'Новая цена',
      body: 'Lada Vesta',
      eventId: 'e1',
      android_channel: JSON.stringify({ id: 'LEADS', name: 'Объявления' }),
      android_action: action('/stock/15'),
      extra: 'x',
    })
    // The id text "42" comes back as a number, and the absent image_url as null rather than
    // undefined.
    expect(push).toMatchObject({ id: 42, type: 'lead', title: 'Новая цена', eventId: 'e1', imageUrl: null })
    expect(push.channel).toEqual({ id: 'LEADS', name: 'Объявления' })
    // A key the reader has no field for survives in the copied map.
    expect(push.data.extra).toBe('x')
  })

  it.each([
    ['no notification_id', { push_name: 'x' }],
    ['a notification_id of 12a', { notification_id: '12a', push_name: 'x' }],
    ['no push_name', { notification_id: '1' }],
    ['an action that is no JSON', { notification_id: '1', push_name: 'x', android_action: '{url' }],
    ['an action without its payload', { notification_id: '1', push_name: 'x', android_action: '{"url":"/a"}' }],
    ['a channel without a name', { notification_id: '1', push_name: 'x', android_channel: '{"id":"a"}' }],
    ['no map at all', 'hello'],
  ])('refuses %s', (_name, map) => {
    expect(() => readTrvPush(map)).toThrow(PushParseError)
  })
})

describe('navigationUrlWithEventId', () => {
  // Setting eventId replaces an old value in place instead of adding a second one. The fragment #x
  // is lost because the result is built from path and query alone, and a null event id leaves the
  // link without one.
  it.each([
    ['/stock/15', 'e1', '/stock/15?eventId=e1'],
    ['/stock/15', null, '/stock/15'],
    ['/stock/15?tab=files&eventId=old', 'e1', '/stock/15?tab=files&eventId=e1'],
    ['https://cabinet.kelvana.localhost/appraisals/5002#x', 'e2', '/appraisals/5002?eventId=e2'],
    [`${APP}/stock/9001`, null, '/stock/9001'],
    ['https://evil.example/stock/15', 'e1', null],
    ['javascript:alert(1)', 'e1', null],
    [null, 'e1', null],
  ])('%s with %s opens %s', (link, eventId, expected) => {
    const push = { action: link === null ? null : { link, payload: {} }, eventId }
    expect(navigationUrlWithEventId(push, APP)).toBe(expected)
  })
})
