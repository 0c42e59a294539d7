// The inspection camera over three photo slots of a car element, the second already filled; the slots' values
// show below once it closes.
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { InspectionPhotoController } from '#/domains/inspection/controllers/inspection_photo_controller.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { openCameraWithControllers } from '#/domains/inspection/presentation/camera/open_inspection_camera.ts'
import { DocumentModel, LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { MediaNavigator } from '../media_navigator.tsx'

// The camera asks its first-capture question through the app's preferences.
void PrefService.init()

/**
 * Builds three slots of one element that share a single fake queue. For n = 1, 2, 3 the slot ids
 * are hood-0, hood-1 and hood-2, while the identity stays "hood" for all of them; the id is what
 * tells the slots apart and serves as the list key below.
 */
function slots(): InspectionPhotoController[] {
  const queue = new FakeUploadQueue()
  return [1, 2, 3].map((n) => {
    const slot = new InspectionPhotoController({
      slotId: `hood-${String(n - 1)}`,
      identity: 'hood',
      title: `Капот ${String(n)}`,
      // The fake task is named by the file's path, so no real upload is created for a captured
      // photo.
      taskFactory: (file, data) => new FakeUploadTask<DocumentModel>(file.path, data),
      uploadQueue: queue,
    })
    // The 7 is the same inspection id that Start passes when it opens the camera; keep them equal.
    slot.uploadData = { inspectionId: 7 }
    // Seeds the middle slot with a finished document, so the list reads "загружено" for it and
    // "пусто" for its neighbours before the camera is opened.
    if (n === 2) {
      slot.value = new DocumentModel({
        id: 'seeded',
        fileName: 'seeded.jpg',
        contentType: 'image/jpeg',
        fileSize: 1,
        downloadUrl: '/assets/icons/photo_capturer/extFront.svg',
        previewUrl: '/assets/icons/photo_capturer/extFront.svg',
      })
    }
    return slot
  })
}

/**
 * Wrapped in observer because the list reads slot.value during render, and the camera changes
 * those controllers without going through React state.
 */
const Start = observer(function Start(): ReactNode {
  const navigator = useNavigator()
  // The function itself is passed, not its result, so the slots are built on mount and keep their
  // photos across renders.
  const [collection] = useState(slots)
  const [result, setResult] = useState<string | null>(null)
  return (
    <div>
      <TrvButton.filled
        label="Открыть камеру"
        onPress={() => {
          // The camera receives the same controller objects that the list shows, so nothing has to
          // be copied back when it closes.
          void openCameraWithControllers(
            navigator,
            'Капот',
            collection.map((controller) => ({ title: controller.title, controller })),
            7,
          ).then((path) => {
            // Only null or undefined becomes "без результата"; a string is shown as it came.
            setResult(path ?? 'без результата')
          })
        }}
      />
      <ul aria-label="Слоты">
        {collection.map((slot) => (
          <li key={slot.slotId}>
            {slot.title}:{' '}
            {slot.value instanceof LocalPhoto ? slot.value.path : slot.value === null ? 'пусто' : 'загружено'}
          </li>
        ))}
      </ul>
      {result === null ? null : (
        <p role="status" aria-label="Результат камеры">
          {result}
        </p>
      )}
    </div>
  )
})

export function GallerySection(): ReactNode {
  // Start goes inside the navigator because it calls useNavigator, which needs one above it.
  return <MediaNavigator start={<Start />} />
}
