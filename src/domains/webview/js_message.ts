// The cabinet's message text on the web view channel: a JSON object `{ type, payload }`. The web view reads the
// envelope; what each type's payload holds is its receiver's business.
import { logError } from '#/logger/logger.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

export class WebViewMessageError extends BaseException {}

export interface JsMessage {
  readonly type: string
  readonly payload: JsonMap
}

export function parseJsMessage(text: string): JsMessage {
  let decoded: unknown
  try {
    decoded = JSON.parse(text)
  } catch {
    throw new WebViewMessageError('Web view message is not JSON')
  }
  if (!isJsonMap(decoded)) throw new WebViewMessageError('Web view message is not an object')
  const { type, payload } = decoded
  if (typeof type !== 'string' || type === '') throw new WebViewMessageError('Web view message has no type')
  if (!isJsonMap(payload)) throw new WebViewMessageError(`Web view message ${type} has no payload object`)
  return { type, payload }
}

export type JsMessageHandler = (type: string, payload: JsonMap) => void

/** A channel handler that reads the envelope and hands it on; an unreadable text is logged (not its content). */
export function jsMessageChannel(onMessage: JsMessageHandler): (text: string) => void {
  return (text) => {
    let message: JsMessage
    try {
      message = parseJsMessage(text)
    } catch (error) {
      logError(error, null, { message: 'Unreadable web view message dropped' })
      return
    }
    onMessage(message.type, message.payload)
  }
}
