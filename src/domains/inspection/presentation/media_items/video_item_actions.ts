// What a video item does: record into it, play it, delete it after a question.
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showVideoRecorder } from '#/camera_kit/video_recorder/video_recorder_route.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { showVideoPlayerModal } from '#/uikit/video_player/show_video_player_modal.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import type { VideoController } from '../../controllers/video_controller.ts'
import { LocalVideo, RemoteVideo } from '../../uploads/media_models.ts'
import { RemoveVideoDialog } from '../../sequential_photos_screen/sequential_dialogs.tsx'

export type VideoNavigator = Pick<NavigatorHandle, 'showBottomSheet' | 'showDialog'>

/** Opens the recorder; a video it returns becomes the value and starts uploading. Cancelling changes nothing. */
export async function recordVideoInto(
  navigator: VideoNavigator,
  controller: VideoController,
  inspectionId: number | null,
): Promise<void> {
  const video = await showVideoRecorder(navigator, inspectionId, controller.title)
  if (video === null) return
  controller.value = video
  await controller.saveVideo(video)
}

/** Plays the uploaded video from its address, a local one from the file store. */
export async function playVideo(navigator: VideoNavigator, controller: VideoController): Promise<void> {
  const video = controller.value
  if (video instanceof RemoteVideo) {
    await showVideoPlayerModal(navigator, video.url)
    return
  }
  if (!(video instanceof LocalVideo)) return
  let url: string | null = null
  try {
    url = URL.createObjectURL(await (await appFileSystem()).readFile(video.path))
    await showVideoPlayerModal(navigator, url)
  } catch (error) {
    logError(error, stackOf(error), { message: 'Local video could not be played' })
  } finally {
    if (url !== null) URL.revokeObjectURL(url)
  }
}

/** After the user confirmed: ends the upload and empties the item. */
export async function deleteVideo(navigator: VideoNavigator, controller: VideoController): Promise<void> {
  if (await RemoveVideoDialog.show(navigator)) controller.clear()
}
