// The recorder as a full-screen entry of the navigator.
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { VideoRecorderPage } from './video_recorder_page.tsx'

/**
 * Settles with whatever the entry was closed with, so the type is unknown. showVideoRecorder
 * narrows it to a LocalVideo and treats anything else as null.
 */
export function openVideoRecorderPage(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  inspectionId: number | null,
  title: string,
): Promise<unknown> {
  return showFullScreenEntry(
    navigator,
    'VideoRecorderScreen',
    title,
    <VideoRecorderPage title={title} inspectionId={inspectionId} />,
  )
}
