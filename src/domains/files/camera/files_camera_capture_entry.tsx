// The files camera as the full-screen entry "FilesCameraCapture"; its answer is the captured paths, newest first.
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { FilesCameraCapturePage } from './files_camera_capture_screen.tsx'

export const FilesCameraCaptureScreen = {
  /** Opens the camera for at most `captureLimit` shots; none when the user left without confirming. */
  show(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    captureLimit: number,
    title: string,
  ): Promise<readonly string[] | undefined> {
    return showFullScreenEntry<readonly string[] | null>(
      navigator,
      'FilesCameraCapture',
      title,
      <FilesCameraCapturePage title={title} captureLimit={captureLimit} />,
    ).then((answer) => answer ?? undefined)
  },
}
