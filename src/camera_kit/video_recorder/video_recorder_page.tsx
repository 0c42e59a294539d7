// The recorder with its browser services.
import { useState, type ReactNode } from 'react'
import { browserVideoRecorder } from './browser_video_recorder.ts'
import { VideoRecorderScreen } from './video_recorder_screen.tsx'

export function VideoRecorderPage({
  title,
  inspectionId,
}: {
  readonly title: string
  readonly inspectionId: number | null
}): ReactNode {
  // The function itself is passed, so React calls it once per mount. Later renders reuse the same
  // services, and the screen's effects keyed on them do not restart.
  const [services] = useState(browserVideoRecorder)
  return <VideoRecorderScreen title={title} inspectionId={inspectionId} {...services} />
}
