// How a push is shown, alike by the open app and by the service worker: its title and text, one notification per
// message id, the picture as its large icon (as on a phone) or the app's icon, and the data map for the tap.
import { loadPushPicture } from './push_picture.ts'
import type { TrvPush } from './trv_push.ts'

export const PUSH_FALLBACK_ICON = '/icons/icon-192.png'

export interface ShownPush {
  readonly title: string
  readonly options: NotificationOptions
}

export function pushNotification(push: TrvPush, picture: string | null): ShownPush {
  return {
    title: push.title ?? '',
    options: {
      body: push.body ?? '',
      tag: `push-${String(push.id)}`,
      icon: picture ?? PUSH_FALLBACK_ICON,
      data: push.data,
    },
  }
}

/** The push's picture as a data URL, or null (no picture, or one that failed: `onFailure` hears why). */
export async function pushPicture(
  push: TrvPush,
  onFailure: (error: unknown) => void,
  fetchFn?: typeof fetch,
): Promise<string | null> {
  if (push.imageUrl === null) return null
  try {
    return await loadPushPicture(push.imageUrl, fetchFn)
  } catch (error) {
    onFailure(error)
    return null
  }
}
