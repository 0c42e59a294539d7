// The media picker over the browser's file chooser, the car photo viewer over what was picked, and saving a
// picked photo to the device gallery.
import { useState, type ReactNode } from 'react'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { TrvGallery } from '#/gallery/trv_gallery.ts'
import { browserSaveEnvironment, saveToGallery } from '#/gallery/trv_gallery_utils.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { openPhotoGallery, type ViewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { MediaNavigator } from '../media_navigator.tsx'

/**
 * Has to be rendered below MediaNavigator, since both the picker and the viewer open in the
 * navigator read here.
 */
function Start(): ReactNode {
  const navigator = useNavigator()
  // Null means that no pick has finished yet and shows nothing; an empty array means that one
  // finished without files and shows its own message.
  const [picked, setPicked] = useState<MediaAsset[] | null>(null)
  const [removed, setRemoved] = useState<number[]>([])
  const [saved, setSaved] = useState<string | null>(null)
  // Videos are dropped here, so a pick of videos alone lists their names but offers neither photo
  // button.
  const photos = (picked ?? []).filter((a) => a.kind === 'image')
  return (
    <div>
      <TrvButton.filled
        label="Выбрать фото и видео"
        onPress={() => {
          void TrvGallery.pickAssets(navigator, new BrowserFilePicker(), { filter: 'all', maxSelected: 3 }).then(
            setPicked,
          )
        }}
      />
      {picked === null ? null : (
        <p role="status" aria-label="Выбранные файлы">
          {picked.length === 0 ? 'Ничего не выбрано' : picked.map((a) => a.file.name).join(', ')}
        </p>
      )}
      {photos.length > 0 ? (
        <>
          <TrvButton.tonal
            label="Открыть фото"
            onPress={() => {
              // Built from photos in the same order, so a viewer index refers to a photo and not
              // to a position in picked, where videos count too.
              const list: ViewerPhoto[] = photos.map((a) => ({ source: { kind: 'blob', blob: a.file }, caption: null }))
              void openPhotoGallery(navigator, 0, list, {
                title: 'Фото осмотра',
                isRequired: true,
                onRemove: (index) => {
                  // Records the index for display and leaves picked as it is, so reopening the
                  // viewer shows all the photos again.
                  setRemoved((r) => [...r, index])
                },
              })
            }}
          />
          <TrvButton.tonal
            label="Сохранить фото в галерею"
            onPress={() => {
              // Saves the first photo alone, however many were picked. The check satisfies the
              // type of an index access.
              const first = photos[0]
              if (first) void saveToGallery(first.file, browserSaveEnvironment()).then(setSaved)
            }}
          />
        </>
      ) : null}
      {removed.length > 0 ? <p aria-label="Удалённые">{removed.join(', ')}</p> : null}
      {saved ? <p aria-label="Сохранение">{saved}</p> : null}
    </div>
  )
}

export function GallerySection(): ReactNode {
  return <MediaNavigator start={<Start />} />
}
