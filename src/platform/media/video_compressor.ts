// Re-encodes a video before upload. Browsers have no encoder we can drive from a file at a preset, so the
// browser build has none: the compression fails, is logged, and the video goes as it was recorded.

export interface VideoCompressOptions {
  /** The compressor's own preset number. */
  readonly quality: number
  readonly frameRate: number
  /** The source file stays. */
  readonly deleteOrigin: false
}

export interface VideoCompressor {
  /** The compressed bytes, or null when nothing came out. */
  compress(source: Blob, options: VideoCompressOptions): Promise<Blob | null>
}

export class UnavailableVideoCompressor implements VideoCompressor {
  compress(): Promise<Blob | null> {
    return Promise.reject(new Error('This browser cannot compress videos'))
  }
}
