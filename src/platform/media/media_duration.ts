// Recorded WebM files carry no length in their header: the browser reports an infinite duration until a seek
// far past the end makes it read through the file.

/** What is needed of a media element to find its length. */
export interface SeekableMedia {
  currentTime: number
  readonly duration: number
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

/** The length in seconds (0 when the browser cannot tell); seeks to the end when the header has none. */
export function mediaDuration(media: SeekableMedia): Promise<number> {
  const known = () => (Number.isFinite(media.duration) ? media.duration : 0)
  if (Number.isFinite(media.duration)) return Promise.resolve(media.duration)
  return new Promise((resolve) => {
    const finish = () => {
      media.removeEventListener('durationchange', changed)
      media.removeEventListener('seeked', finish)
      resolve(known())
    }
    const changed = () => {
      if (Number.isFinite(media.duration)) finish()
    }
    media.addEventListener('durationchange', changed)
    media.addEventListener('seeked', finish)
    media.currentTime = Number.MAX_SAFE_INTEGER
  })
}
