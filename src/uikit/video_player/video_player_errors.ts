/**
 * Error types that tell a missing source from a failed load.
 */
export class VideoPlayerStateError extends Error {
  override name = 'StateError'
}

export class VideoInitializationError extends Error {
  override name = 'VideoInitializationError'
}
