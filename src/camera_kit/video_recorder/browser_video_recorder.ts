// The recorder's services in a browser: the capture component over getUserMedia and MediaRecorder, the
// app's file store for recordings and picked videos, and the browser's file picker.
import { AutoSaveToGalleryDelegate } from '../auto_save_to_gallery_delegate.ts'
import { cameraHost, mediaPermissions } from '../camera_host.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { BrowserCaptureComponent, browserRecorder } from '#/platform/device/camera/video_capture.ts'
import { randomUuidV4 } from '#/platform/files/uuid.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { RichCameraService } from './rich_camera_service.ts'
import { VideoRecorderScreenController } from './video_recorder_screen_controller.ts'
import type { VideoRecorderScreenProps } from './video_recorder_screen.tsx'

// Recordings wait here until the stop moves them into the inspection's folder.
const RECORDINGS_DIR = '/recordings'

/**
 * The folder is created before the write, and a fresh UUID as the name keeps two saves from
 * sharing a path. Resolves to the path once the data is written.
 */
async function saveIn(dir: string, data: Blob, extension: string): Promise<string> {
  const fs = await appFileSystem()
  await fs.createDirectory(dir, { recursive: true })
  const path = `${dir}/${randomUuidV4()}${extension}`
  await fs.writeFile(path, data, { mimeType: data.type })
  return path
}

/**
 * The extension in the name wins: 'a.b.mov' gives '.mov'. Without a dot the type decides, compared
 * by its start so that a type with codec parameters after 'video/mp4' still gives '.mp4';
 * everything else becomes '.webm'.
 */
function extensionOf(type: string, name = ''): string {
  const dot = name.lastIndexOf('.')
  if (dot >= 0) return name.slice(dot)
  return type.startsWith('video/mp4') ? '.mp4' : '.webm'
}

/**
 * Each call builds a new component, store and picker, while the camera host and permissions come
 * from the locator. The store and its camera service must get the same component.
 */
export function browserVideoRecorder(): Pick<VideoRecorderScreenProps, 'store' | 'files' | 'picker' | 'autoSave'> {
  const component = new BrowserCaptureComponent({
    // The arrow functions keep the methods bound to mediaDevices and read it only when a camera is
    // asked for.
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
    createRecorder: browserRecorder,
    // A recording has no file name, so its extension comes from the type alone.
    saveRecording: (data) => saveIn(RECORDINGS_DIR, data, extensionOf(data.type)),
  })
  const remove = async (path: string) => {
    await (await appFileSystem()).deleteFile(path)
  }
  return {
    store: new VideoRecorderScreenController({
      component,
      cameras: new RichCameraService(component, cameraHost()),
      permissions: mediaPermissions(),
      deleteFile: remove,
    }),
    picker: new BrowserFilePicker(),
    autoSave: new AutoSaveToGalleryDelegate(),
    files: {
      pathFor: (inspectionId, extension) => DocumentPathGenerator.createPathForInspectionFile(inspectionId, extension),
      move: async (from, to) => {
        await (await appFileSystem()).move(from, to)
      },
      read: async (path) => (await appFileSystem()).readFile(path),
      // The picked file's name lends only its extension; the stored name is a new UUID.
      storePicked: async (file) =>
        saveIn(await DocumentPathGenerator.getInspectionFilesPath(null), file, extensionOf(file.type, file.name)),
      remove,
    },
  }
}
