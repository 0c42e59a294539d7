// Named method and event channels between the app's plugin code and its device half, the way a phone
// plugin talks to its native code. Here the device half is written in the browser, behind the same names.
import type { Observable } from 'rxjs'
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export interface MethodChannel {
  readonly name: string
  invokeMethod(method: string, args?: unknown): Promise<unknown>
}

export interface PlatformChannels {
  methodChannel(name: string): MethodChannel
  /** A broadcast stream of the channel's events; every listener sees every event. */
  eventChannel(name: string): Observable<unknown>
}

/** A failure reported by the device half; callers receive it unchanged. */
export class PlatformException extends BaseException {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}
