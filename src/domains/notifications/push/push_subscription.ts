// The browser's push subscription, made with the platform's application server key: its endpoint and keys are
// the device's token, so the platform's push service reaches the phone while the app is closed. Where the
// browser offers no push, notifications are not allowed yet, or subscribing fails (no push service reachable),
// there is no subscription and the caller keeps its own token.
import { base64UrlBytes } from '#/utils/base64.ts'
import { isRecord } from '#/utils/guards.ts'

/** What of the browser the subscription needs. */
export interface PushSubscriptionDeps {
  /** The service worker's registration once it is active; null without one. */
  readonly registration: () => Promise<Pick<ServiceWorkerRegistration, 'pushManager'> | null>
  /** The platform's key (base64url of the uncompressed P-256 point). */
  readonly applicationServerKey: () => Promise<string>
  readonly permission: () => NotificationPermission | 'unsupported'
}

export class PushSubscriptionUnavailable extends Error {
  override readonly name = 'PushSubscriptionUnavailable'
}

/** The subscription as the device's token: its endpoint and keys, in JSON. */
export function subscriptionToken(subscription: Pick<PushSubscription, 'toJSON'>): string {
  const { endpoint, keys } = subscription.toJSON()
  if (typeof endpoint !== 'string' || !endpoint || !keys?.p256dh || !keys.auth) {
    throw new PushSubscriptionUnavailable('The subscription has no endpoint or keys')
  }
  return JSON.stringify({ endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } })
}

/** The registration's push manager; browsers without push leave the property out. */
function pushManagerOf(registration: Pick<ServiceWorkerRegistration, 'pushManager'> | null): PushManager | null {
  return (registration as { pushManager?: PushManager } | null)?.pushManager ?? null
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false
  const bytes = new Uint8Array(a)
  return bytes.every((value, i) => value === b[i])
}

/** Reads the platform's answer `{ publicKey }`; anything else fails. */
export function readApplicationServerKey(body: unknown): string {
  const key = isRecord(body) ? body.publicKey : undefined
  if (typeof key !== 'string' || !/^[A-Za-z0-9_-]{80,}$/.test(key)) {
    throw new PushSubscriptionUnavailable('The platform gave no application server key')
  }
  return key
}

/**
 * The token of this browser's subscription, subscribing when there is none (or one made with another key);
 * fails with the reason when the browser cannot subscribe.
 */
export async function subscribeForPush(deps: PushSubscriptionDeps): Promise<string> {
  if (deps.permission() !== 'granted') throw new PushSubscriptionUnavailable('Notifications are not allowed')
  const manager = pushManagerOf(await deps.registration())
  if (manager === null) throw new PushSubscriptionUnavailable('The browser offers no push')
  const key = base64UrlBytes(await deps.applicationServerKey())
  const existing = await manager.getSubscription()
  if (existing && sameKey(existing.options.applicationServerKey, key)) return subscriptionToken(existing)
  // One made with another key cannot be reused: the browser refuses a second key for the same worker.
  if (existing) await existing.unsubscribe()
  const subscription = await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key })
  return subscriptionToken(subscription)
}

/** Ends this browser's subscription, if any: the platform can no longer reach the phone. True when one ended. */
export async function unsubscribeFromPush(deps: Pick<PushSubscriptionDeps, 'registration'>): Promise<boolean> {
  const subscription = await pushManagerOf(await deps.registration())?.getSubscription()
  return subscription ? await subscription.unsubscribe() : false
}
