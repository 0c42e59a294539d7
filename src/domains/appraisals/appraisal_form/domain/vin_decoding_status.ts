// How a VIN decoding ended: the car found and filled in, no car found, or a failure; `processing` while it runs.
export const VinDecodingStatus = {
  processing: 'processing',
  done: 'done',
  failed: 'failed',
  error: 'error',
} as const
export type VinDecodingStatus = (typeof VinDecodingStatus)[keyof typeof VinDecodingStatus]
