// One way to stop a recording, shared by the stop and cancel buttons, the time limit and leaving the page:
// the file is moved into the inspection's folder and offered as a camera video.
import { logError } from '#/logger/logger.ts'
import { LocalVideo } from '#/models/media/local_media.ts'
import type { VideoCaptureCameraController } from './video_capture_camera_controller.ts'

export interface StopDependencies {
  readonly pathFor: (inspectionId: number | null, extension: string) => Promise<string>
  readonly move: (from: string, to: string) => Promise<void>
}

export async function stopRecording(
  controller: VideoCaptureCameraController | null,
  inspectionId: number | null,
  deps: StopDependencies,
): Promise<LocalVideo | null> {
  if (controller?.recording !== 'recording' && controller?.recording !== 'paused') return null
  try {
    const recorded = await controller.stopVideoRecording()
    const dot = recorded.path.lastIndexOf('.')
    const path = await deps.pathFor(inspectionId, dot >= 0 ? recorded.path.slice(dot) : '')
    await deps.move(recorded.path, path)
    return new LocalVideo(path, 'camera')
  } catch (error) {
    logError(error)
    return null
  }
}
