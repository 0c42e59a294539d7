// The ways opening a camera fails that a camera screen tells apart, beside the browser's own DOMExceptions.
import { BaseException } from '#/utils/error_handling/exceptions.ts'

/** A camera that has neither opened nor failed this long is taken as failed. */
export const CAMERA_START_LIMIT_MS = 15_000

/** The camera neither opened nor failed in the time a screen gives it. */
export class CameraStartTimeoutException extends BaseException {
  constructor() {
    super('The camera did not open in time')
  }
}

/** The device lists no camera. */
export class NoCameraException extends BaseException {
  constructor() {
    super('No camera is available')
  }
}
