// The video recorder over the browser camera, opened from a button, with the video it hands back.
import { useState, type ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { showVideoRecorder } from '#/camera_kit/video_recorder/video_recorder_route.ts'
import type { LocalVideo } from '#/camera_kit/video_recorder/video_recorder_screen_controller.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { MediaNavigator } from '../media_navigator.tsx'

function Start(): ReactNode {
  const navigator = useNavigator()
  // Null means nothing has been recorded yet and shows no line, while 'none' means the recorder
  // was closed without a video. Keeping them apart makes a cancelled recording visible.
  const [result, setResult] = useState<LocalVideo | 'none' | null>(null)
  return (
    <div>
      <TrvButton.filled
        label="Записать видео"
        onPress={() => {
          void showVideoRecorder(navigator, null, 'Видео осмотра').then((video) => {
            // A missing video becomes 'none', so the result never returns to its initial null.
            setResult(video ?? 'none')
          })
        }}
      />
      {result === null ? null : (
        <p role="status" aria-label="Результат записи">
          {result === 'none' ? 'Без видео' : `Видео (${result.sourceType}): ${result.path}`}
        </p>
      )}
    </div>
  )
}

/**
 * MediaNavigator supplies the navigator that Start needs to open the recorder.
 */
export function GallerySection(): ReactNode {
  return <MediaNavigator start={<Start />} />
}
