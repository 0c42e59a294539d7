// The video recorder over the browser camera, opened from a button, with the video it hands back.
import { useState, type ReactNode } from 'react'
import { browserVideoRecorder } from '../../screens/camera/video/browser_video_recorder.ts'
import type { LocalVideo } from '../../screens/camera/video/video_recorder_screen_controller.ts'
import { VideoRecorderScreen } from '../../screens/camera/video/video_recorder_screen.tsx'
import { TrvButton } from '../../uikit/button/trv_button.tsx'

export function GallerySection(): ReactNode {
  const [services, setServices] = useState<ReturnType<typeof browserVideoRecorder> | null>(null)
  const [result, setResult] = useState<LocalVideo | 'none' | null>(null)
  if (services) {
    return (
      <VideoRecorderScreen
        title="Видео осмотра"
        inspectionId={null}
        {...services}
        onClose={(video) => {
          setServices(null)
          setResult(video ?? 'none')
        }}
      />
    )
  }
  return (
    <div>
      <TrvButton.filled
        label="Записать видео"
        onPress={() => {
          setServices(browserVideoRecorder())
        }}
      />
      {result === null ? null : (
        <p role="status">{result === 'none' ? 'Без видео' : `Видео (${result.sourceType}): ${result.path}`}</p>
      )}
    </div>
  )
}
