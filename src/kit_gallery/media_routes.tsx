// The media pages as the gallery's navigators know them (the app's table loads them lazily).
import { AppRoutes } from '../app_routes.ts'
import { PhotoDetailsPage } from '../gallery/views/photo_details_screen.tsx'
import { TrvGalleryPage } from '../gallery/views/trv_gallery_screen.tsx'
import type { RouteDefinition } from '../platform/navigation/index.ts'
import { VideoRecorderPage } from '../screens/camera/video/video_recorder_page.tsx'

export const mediaRoutes: readonly RouteDefinition[] = [
  { name: AppRoutes.mediaPicker, page: (r) => <TrvGalleryPage route={r} /> },
  { name: AppRoutes.mediaAssetDetails, page: (r) => <PhotoDetailsPage route={r} /> },
  { name: AppRoutes.videoRecorder, page: (r) => <VideoRecorderPage route={r} /> },
]
