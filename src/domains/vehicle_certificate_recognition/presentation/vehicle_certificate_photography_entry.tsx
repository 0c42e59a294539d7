// The certificate camera as the full-screen entry "VehicleCertificatePhotography": its answer is the confirmed
// photos, given once the page has closed.
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { PHOTOGRAPHY_TITLE } from './certificate_texts.ts'
import {
  type ConfirmedPhotos,
  PhotographyPage,
  type VehicleCertificatePhotographyScreenProps,
} from './vehicle_certificate_photography_screen.tsx'

/** Opens the camera as a full page; the confirmed photos, or none when the user left without confirming. */
export async function openVehicleCertificatePhotography(
  navigator: NavigatorHandle,
  props: Omit<VehicleCertificatePhotographyScreenProps, 'onConfirm'>,
): Promise<ConfirmedPhotos | null> {
  const answer = await showFullScreenEntry<ConfirmedPhotos | null>(
    navigator,
    'VehicleCertificatePhotography',
    PHOTOGRAPHY_TITLE,
    <PhotographyPage {...props} />,
  )
  return answer ?? null
}
