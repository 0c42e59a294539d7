// The gallery fill over the browser's file picker and the app's file store.
import { TrvGallery } from '../../../../gallery/trv_gallery.ts'
import type { NavigatorHandle } from '../../../../platform/navigation/route_types.ts'
import { BrowserFilePicker } from '../../../../platform/device/file_picker.ts'
import { randomUuidV4 } from '../../../../platform/files/uuid.ts'
import { appFileSystem } from '../../../../shared_lib/files/app_files.ts'
import { DocumentPathGenerator } from '../../infrastructure/document_path_generator.ts'
import type { GalleryFillDeps } from './gallery_fill.ts'

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.')
  return dot >= 0 ? file.name.slice(dot) : '.jpg'
}

/** The picker page opens over `navigator`. */
export function browserGalleryFill(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  inspectionId: number,
): GalleryFillDeps {
  return {
    pick: async (max) => {
      const assets = await TrvGallery.pickAssets(navigator, new BrowserFilePicker(), {
        filter: 'photo',
        maxSelected: max,
      })
      return assets.map((asset) => asset.file)
    },
    store: async (file) => {
      const fs = await appFileSystem()
      const dir = await DocumentPathGenerator.getInspectionFilesPath(inspectionId)
      await fs.createDirectory(dir, { recursive: true })
      const path = `${dir}/${randomUuidV4()}${extensionOf(file)}`
      await fs.writeFile(path, file, { mimeType: file.type })
      return path
    },
  }
}
