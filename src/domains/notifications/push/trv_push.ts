// A push message read from its data map (flat texts), and the in-app link it names. Only the app's own pages are
// opened: a link to another host than the app's or the platform's is dropped.
import { isOwnPlatformUrl } from '#/infrastructure/http/own_hosts.ts'
import { isRecord } from '#/utils/guards.ts'

export class PushParseError extends Error {}

export interface PushAction {
  readonly link: string | null
  readonly payload: Readonly<Record<string, string>>
}

export interface AndroidChannel {
  readonly id: string
  readonly name: string
}

export interface TrvPush {
  readonly id: number
  readonly type: string
  readonly title: string | null
  readonly body: string | null
  readonly eventId: string | null
  readonly imageUrl: string | null
  readonly channel: AndroidChannel | null
  readonly action: PushAction | null
  readonly data: Readonly<Record<string, unknown>>
}

const DECIMAL = /^[+-]?\d+$/

function text(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new PushParseError(`"${key}" is not a text`)
  return value
}

function jsonObject(data: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> | null {
  const raw = text(data, key)
  if (raw === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new PushParseError(`"${key}" is no JSON`)
  }
  if (!isRecord(parsed)) throw new PushParseError(`"${key}" is no JSON object`)
  return parsed
}

/** Reads a data map; a map that lacks a required key or has a malformed one fails with `PushParseError`. */
export function readTrvPush(map: unknown): TrvPush {
  if (!isRecord(map)) throw new PushParseError('the data is no map')
  const data: Record<string, unknown> = { ...map }
  const idText = text(data, 'notification_id')
  if (idText === null || !DECIMAL.test(idText)) throw new PushParseError('"notification_id" is no decimal integer')
  const type = text(data, 'push_name')
  if (type === null) throw new PushParseError('"push_name" is missing')
  const channelJson = jsonObject(data, 'android_channel')
  let channel: AndroidChannel | null = null
  if (channelJson) {
    const { id, name } = channelJson
    if (typeof id !== 'string' || typeof name !== 'string')
      throw new PushParseError('"android_channel" needs id and name')
    channel = { id, name }
  }
  const actionJson = jsonObject(data, 'android_action')
  let action: PushAction | null = null
  if (actionJson) {
    const { url, payload } = actionJson
    if (url !== undefined && url !== null && typeof url !== 'string') throw new PushParseError('"url" is not a text')
    if (!isRecord(payload) || Object.values(payload).some((v) => typeof v !== 'string')) {
      throw new PushParseError('"payload" is no map of texts')
    }
    action = { link: url ?? null, payload: payload as Record<string, string> }
  }
  return {
    id: Number(idText),
    type,
    title: text(data, 'title'),
    body: text(data, 'body'),
    eventId: text(data, 'eventId'),
    imageUrl: text(data, 'image_url'),
    channel,
    action,
    data,
  }
}

/**
 * The link's path and query with "eventId" set to the message's; null without a link, for a link that does not
 * parse, and for one on a host that is neither the app's nor the platform's.
 */
export function navigationUrlWithEventId(
  push: Pick<TrvPush, 'action' | 'eventId'>,
  appOrigin: string = typeof location === 'undefined' ? 'https://app.invalid' : location.origin,
): string | null {
  const link = push.action?.link
  if (!link) return null
  let url: URL
  try {
    url = new URL(link, appOrigin)
  } catch {
    return null
  }
  const own = url.origin === new URL(appOrigin).origin || isOwnPlatformUrl(url)
  if (!own || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null
  if (push.eventId !== null) url.searchParams.set('eventId', push.eventId)
  const query = url.searchParams.toString()
  return url.pathname + (query ? `?${query}` : '')
}
