// Opening the video recorder: it closes with the confirmed video or with nothing. The screen loads with its
// first opening.
import { LocalVideo } from '#/models/media/local_media.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'

export async function showVideoRecorder(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  inspectionId: number | null,
  title: string,
): Promise<LocalVideo | null> {
  const { openVideoRecorderPage } = await import('./video_recorder_entry.tsx')
  const result = await openVideoRecorderPage(navigator, inspectionId, title)
  return result instanceof LocalVideo ? result : null
}
