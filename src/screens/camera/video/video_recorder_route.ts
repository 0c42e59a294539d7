// Opening the video recorder: its page takes the title and the inspection, and closes with the confirmed
// video or with nothing.
import { AppRoutes } from '../../../app_routes.ts'
import { LocalVideo } from '../../../domains/inspection/uploads/media_models.ts'
import type { NavigatorHandle } from '../../../platform/navigation/route_types.ts'

export class VideoRecorderArguments {
  constructor(
    readonly title: string,
    readonly inspectionId: number | null,
  ) {}
}

export async function showVideoRecorder(
  navigator: Pick<NavigatorHandle, 'push'>,
  inspectionId: number | null,
  title: string,
): Promise<LocalVideo | null> {
  const result = await navigator.push(AppRoutes.videoRecorder, {
    arguments: new VideoRecorderArguments(title, inspectionId),
  })
  return result instanceof LocalVideo ? result : null
}
