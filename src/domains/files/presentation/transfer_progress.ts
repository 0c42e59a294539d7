// The progress a files item shows: only while a download is under way and has reported how far it got.
const ACTIVE = new Set(['enqueued', 'running', 'waitingToRetry', 'paused'])

/** The progress (0.0 to 1.0) as a percent from 0 to 100, or null outside a running download. */
export function activeDownloadProgress(status: string | null, progress: number | null): number | null {
  if (status === null || progress === null || !ACTIVE.has(status)) return null
  return Math.round(Math.max(0, Math.min(1, progress)) * 100)
}
