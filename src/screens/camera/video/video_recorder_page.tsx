// The recorder as a page of the navigator.
import { useState, type ReactNode } from 'react'
import type { RouteParams } from '../../../platform/navigation/route_types.ts'
import { browserVideoRecorder } from './browser_video_recorder.ts'
import { VideoRecorderArguments } from './video_recorder_route.ts'
import { VideoRecorderScreen } from './video_recorder_screen.tsx'

/**
 * Gives the recorder screen its inputs: arguments of another type, or none, become an empty title
 * and no inspection, and the services are held in state, so renders share one store and one
 * camera.
 */
export function VideoRecorderPage({ route }: { readonly route: RouteParams }): ReactNode {
  const args =
    route.arguments instanceof VideoRecorderArguments ? route.arguments : new VideoRecorderArguments('', null)
  const [services] = useState(browserVideoRecorder)
  return <VideoRecorderScreen title={args.title} inspectionId={args.inspectionId} {...services} />
}
