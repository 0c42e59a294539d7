// Camera and microphone permissions in the browser. The Permissions API only reads a status; asking means
// opening a stream once and closing it at once.
import { errorName } from '#/utils/guards.ts'
import type { PermissionStatus } from '../permission_status.ts'

export type MediaPermission = 'camera' | 'microphone'

export interface MediaPermissions {
  /** The status of each asked permission; the browser may prompt the user. */
  request(permissions: readonly MediaPermission[]): Promise<Partial<Record<MediaPermission, PermissionStatus>>>
}

export interface MediaPermissionsEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
}

export class BrowserMediaPermissions implements MediaPermissions {
  constructor(
    private readonly env: MediaPermissionsEnvironment = {
      getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    },
  ) {}

  async request(permissions: readonly MediaPermission[]): Promise<Partial<Record<MediaPermission, PermissionStatus>>> {
    if (await this.ask(permissions)) return Object.fromEntries(permissions.map((p) => [p, 'granted']))
    // One refusal fails a joint request: ask each alone to learn which one was refused.
    const result: Partial<Record<MediaPermission, PermissionStatus>> = {}
    for (const p of permissions) result[p] = permissions.length > 1 && (await this.ask([p])) ? 'granted' : 'denied'
    return result
  }

  private async ask(permissions: readonly MediaPermission[]): Promise<boolean> {
    try {
      const stream = await this.env.getUserMedia({
        video: permissions.includes('camera'),
        audio: permissions.includes('microphone'),
      })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch (error) {
      // NotAllowedError is a refusal; NotFoundError (no such device) leaves nothing to grant either.
      if (errorName(error) === 'NotAllowedError' || errorName(error) === 'NotFoundError') return false
      throw error
    }
  }
}
