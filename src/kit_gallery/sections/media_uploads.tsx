// The upload status views over a photo tile and in a file row, one per status; the photo compressor run in its
// worker on a large generated picture; and real uploads of a stored photo and video to the local platform through
// the upload queue, signed in with a seeded account.
import { type ReactNode, useState } from 'react'
import { ComponentScope, action } from '#/componentt/index.ts'
import { FileUploadStatus } from '#/domains/inspection/models/file_upload_status.ts'
import { TooLargeFileException } from '#/domains/inspection/uploads/too_large_file_exception.ts'
import { DeleteIcon, UploadStatusCaption } from '#/domains/inspection/uploads/view/upload_status_caption.tsx'
import {
  DeleteIntent,
  PlayIntent,
  ReplaceIntent,
  RetryIntent,
} from '#/domains/inspection/uploads/view/upload_intents.ts'
import {
  PhotoUploadStatusOverlay,
  UploadStatusOverlay,
} from '#/domains/inspection/uploads/view/upload_status_overlay.tsx'
import { VideoLeading } from '#/domains/inspection/uploads/view/video_leading.tsx'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { browserImageCompressor } from '#/platform/media/image_compressor.ts'
import { productionConfig } from '#/configuration/app_config.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { FileUpload } from '#/domains/inspection/uploads/file_upload.ts'
import type { DocumentModelWithLocalUrl, RemoteVideo } from '#/domains/inspection/uploads/media_models.ts'
import { UploadQueueService } from '#/domains/inspection/uploads/upload_queue_service.ts'
import { LocalFile } from '#/domains/inspection/uploads/upload_task.ts'
import { UploadTasks } from '#/domains/inspection/uploads/upload_tasks.ts'
import { MediaServerHttpClient } from '#/infrastructure/http/http_clients.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { GallerySignInForm } from '../credential_fields.tsx'
import { galleryBearer, galleryMobileClient } from '../gallery_sign_in.ts'

/**
 * Each entry pairs a caption with a sample status. The uploading sample stands at 3 of 12 units of
 * 1024 × 1024, so a quarter is done. The last two entries are both errors and differ only in the
 * exception they carry. Captions must stay unique, because GallerySection uses them as React keys
 * in both lists.
 */
const STATUSES: readonly [string, FileUploadStatus][] = [
  ['Ждёт', FileUploadStatus.waiting],
  ['Ждёт сеть', FileUploadStatus.waitingForNetwork],
  ['Загружается', FileUploadStatus.uploading(3 * 1024 * 1024, 12 * 1024 * 1024)],
  ['Загружено', FileUploadStatus.loaded],
  ['Ошибка', FileUploadStatus.error(new Error('network'))],
  ['Слишком большой', FileUploadStatus.error(new TooLargeFileException(500 * 1024 * 1024))],
]

/**
 * Builds the smallest object the status views accept as a controller: a notifier under
 * uploadStatus. FileUploadStatus.equals is handed over as the comparison because statuses such as
 * uploading are made by calls, so two equal ones need not be the same object.
 */
const controllerOf = (status: FileUploadStatus) => ({
  uploadStatus: new ValueNotifier(status, FileUploadStatus.equals),
})
/**
 * Built once when the module loads, so re-rendering never replaces a notifier. The photo tile and
 * the file row of the same status share one controller: a change to its notifier concerns both
 * views.
 */
const TILES = STATUSES.map(([label, status]) => [label, controllerOf(status)] as const)
const LOADED_SLOT = controllerOf(FileUploadStatus.loaded)
// The scope keeps one state object for its whole life.
const GALLERY_STATE = {}

/**
 * The relative position makes the 110 × 110 box the reference for absolutely positioned overlays
 * passed as children. The label is both the visible caption and the data-gallery-item value, so it
 * should be distinct on the page.
 */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0 }} data-gallery-item={label}>
      <figcaption style={{ font: '12px system-ui', color: '#777a7e', marginBottom: 4 }}>{label}</figcaption>
      <div style={{ position: 'relative', width: 110, height: 110, borderRadius: 8, background: '#8a9099' }}>
        {children}
      </div>
    </figure>
  )
}

/**
 * Paints a 4000 × 3000 picture, encodes it as JPEG, passes it through the compressor and reports
 * the size and type of what comes back. Nothing is uploaded or stored here.
 */
function Compression() {
  const [result, setResult] = useState('')
  const run = async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const context = canvas.getContext('2d')
    if (context === null) return
    context.fillStyle = '#0c78ed'
    context.fillRect(0, 0, 4000, 3000)
    const source = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
    // The compressor may be absent, hence the optional call. A missing compressor and a compressor
    // without a result both leave compressed falsy and end in the same "unavailable" message.
    const compressor = browserImageCompressor()
    const compressed = await compressor?.compress(source, { quality: 95, minWidth: 1920, minHeight: 1080 })
    if (!compressed) {
      setResult('Сжатие недоступно')
      return
    }
    // The compressed picture is decoded again so that the message gives the pixel size really
    // present in the result, not the minimum width and height that were asked for.
    const bitmap = await createImageBitmap(compressed)
    setResult(`Сжато: ${String(bitmap.width)}×${String(bitmap.height)}, ${compressed.type}`)
  }
  return (
    <div>
      <button type="button" onClick={() => void run()}>
        Сжать фото 4000×3000
      </button>
      <p role="status">{result}</p>
    </div>
  )
}

// The platform takes documents only for an inspection the user may see; a journey names one in the address.
const GALLERY_INSPECTION_ID = Number(new URLSearchParams(location.search).get('inspectionId') ?? '-1')

/**
 * Paints one flat colour and encodes it at the highest JPEG quality. When there is no 2D context
 * it throws, whereas Compression just stops; the catch in RealUploads turns that error into a
 * status text.
 */
async function generatedJpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('no 2D canvas')
  context.fillStyle = '#0c78ed'
  context.fillRect(0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
}

/**
 * Builds the two clients the upload tasks need, both tied to the same access token. The media
 * client gets its authorisation through use, which must happen before it is handed to UploadTasks.
 * RealUploads calls this for each upload, so a later sign-in takes effect at the next press.
 */
function uploadTasks(accessToken: string): UploadTasks {
  const auth = galleryBearer(accessToken)
  const mobileClient = galleryMobileClient(accessToken)
  const mediaClient = new MediaServerHttpClient(productionConfig)
  mediaClient.use(auth)
  return UploadTasks.forApp({ mobileClient, mediaClient, fileSystem: appFileSystem })
}

/** A file stored in the app's file store, under the gallery inspection's folder. */
async function storedFile(extension: string, bytes: Blob): Promise<LocalFile> {
  // The path is generated first and the write is awaited before the LocalFile is returned, so an
  // upload task never receives a path whose bytes are still being written.
  const path = await DocumentPathGenerator.createPathForInspectionFile(GALLERY_INSPECTION_ID, extension)
  await (await appFileSystem()).writeFile(path, bytes)
  return new LocalFile(path)
}

/**
 * Held outside the component and created at the first upload. Photo and video uploads therefore go
 * through one queue, and that queue outlives a remount of the section.
 */
let galleryQueue: UploadQueueService | null = null

/**
 * Signing in supplies the token that enables both buttons. A press generates a file, stores it,
 * and lets FileUpload run its task through the shared queue, while the notifier given to
 * FileUpload is the same one the views below watch.
 */
function RealUploads() {
  const [token, setToken] = useState<string | null>(null)
  const [result, setResult] = useState('')
  // The initializer function runs only on the first render, so the photo and video notifiers stay
  // the same objects while the uploads and the views use them.
  const [photo] = useState(() => controllerOf(FileUploadStatus.empty))
  const [video] = useState(() => controllerOf(FileUploadStatus.empty))
  const upload = async (kind: 'photo' | 'video') => {
    // The buttons are disabled without a token as well; this check also narrows the type to a
    // string for the code below.
    if (token === null) return
    galleryQueue ??= new UploadQueueService()
    const tasks = uploadTasks(token)
    try {
      if (kind === 'photo') {
        const file = await storedFile('.jpg', await generatedJpeg(4000, 3000))
        // FileUpload receives a function that makes the task, not a finished task, so it decides
        // when a task is created. The stored file is captured outside that function, and every
        // task made by it refers to the same path.
        const stored = await new FileUpload<DocumentModelWithLocalUrl>(galleryQueue, photo.uploadStatus).upload(() =>
          tasks.documentTask(false, { inspectionId: GALLERY_INSPECTION_ID }, file),
        )
        // Looks up the local copy only after the upload has settled. The message shows whether it
        // still exists on the device, and either answer is reported as a normal outcome.
        const kept = await (await appFileSystem()).fileExists(file.path)
        setResult(`Фото на сервере: ${stored?.fileName ?? '—'}; на устройстве: ${kept ? 'да' : 'нет'}`)
      } else {
        // The video is 300,000 zero bytes labelled video/mp4. It gives the transfer a body to send
        // but holds no footage that could be played.
        const file = await storedFile('.mp4', new Blob([new Uint8Array(300_000)], { type: 'video/mp4' }))
        const stored = await new FileUpload<RemoteVideo>(galleryQueue, video.uploadStatus).upload(() =>
          tasks.videoTask(file),
        )
        // An upload may resolve without a stored model; the page then prints a dash in place of
        // the address.
        setResult(`Видео на сервере: ${stored?.url ?? '—'}`)
      }
    } catch (error) {
      // Failures from generating, storing or uploading the file all arrive here. An Error shows
      // its message, and any other thrown value is converted to text.
      setResult(`Не загрузилось: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return (
    <div style={{ display: 'grid', gap: 8, font: '14px system-ui' }}>
      <GallerySignInForm
        onSignedIn={(accessToken) => {
          setToken(accessToken)
          setResult('Вошли')
        }}
        onProblem={setResult}
      />
      <button type="button" disabled={token === null} onClick={() => void upload('photo')}>
        Загрузить фото
      </button>
      <button type="button" disabled={token === null} onClick={() => void upload('video')}>
        Загрузить видео
      </button>
      <Tile label="Настоящая загрузка фото">
        <UploadStatusOverlay controller={photo} retryCaption />
      </Tile>
      <div data-gallery-item="Настоящая загрузка видео" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <VideoLeading controller={video} />
        <UploadStatusCaption controller={video} />
      </div>
      <p role="status" aria-label="Итог загрузки">
        {result}
      </p>
    </div>
  )
}

export function GallerySection(): ReactNode {
  const [raised, setRaised] = useState<string[]>([])
  // The actions are created once and keep their first closure, so note appends through the updater
  // form of setRaised. Reading raised directly would always see the initial empty list. Raising
  // delete and then play shows "удалить, смотреть".
  const [actions] = useState(() => {
    const note = (name: string) => () => {
      setRaised((list) => [...list, name])
    }
    return [
      action(DeleteIntent, note('удалить')),
      action(RetryIntent, note('повторить')),
      action(ReplaceIntent, note('заменить')),
      action(PlayIntent, note('смотреть')),
    ]
  })
  // Both lists are drawn from TILES, and the prefixes "Фото:" and "Видео:" keep their
  // data-gallery-item values apart. The scope encloses all the views, so intents they raise can
  // reach the logging actions above.
  return (
    <ComponentScope state={GALLERY_STATE} actions={actions}>
      <p role="log" aria-label="Команды" style={{ font: '14px system-ui' }}>
        {raised.join(', ')}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {TILES.map(([label, controller]) => (
          <Tile key={label} label={`Фото: ${label}`}>
            <UploadStatusOverlay controller={controller} retryCaption />
          </Tile>
        ))}
        <Tile label="Слот: загружен">
          <PhotoUploadStatusOverlay controller={LOADED_SLOT} name="Спереди" required />
        </Tile>
      </div>
      <ul style={{ listStyle: 'none', padding: 0, display: 'grid', gap: 8 }}>
        {TILES.map(([label, controller]) => (
          <li
            key={label}
            data-gallery-item={`Видео: ${label}`}
            style={{ display: 'flex', alignItems: 'center', gap: 12 }}
          >
            <VideoLeading controller={controller} />
            <span style={{ flex: 1 }}>
              <UploadStatusCaption controller={controller} />
            </span>
            <DeleteIcon />
          </li>
        ))}
      </ul>
      <Compression />
      <RealUploads />
    </ComponentScope>
  )
}
