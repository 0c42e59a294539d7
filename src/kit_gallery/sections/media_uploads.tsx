// The upload status views over a photo tile and in a file row, one per status, and the photo compressor run in
// its worker on a large generated picture.
import { type ReactNode, useState } from 'react'
import { ComponentScope, action } from '../../componentt/index.ts'
import { FileUploadStatus } from '../../domains/inspection/models/file_upload_status.ts'
import { TooLargeFileException } from '../../domains/inspection/uploads/too_large_file_exception.ts'
import { DeleteIcon, UploadStatusCaption } from '../../domains/inspection/uploads/view/upload_status_caption.tsx'
import {
  DeleteIntent,
  PlayIntent,
  ReplaceIntent,
  RetryIntent,
} from '../../domains/inspection/uploads/view/upload_intents.ts'
import {
  PhotoUploadStatusOverlay,
  UploadStatusOverlay,
} from '../../domains/inspection/uploads/view/upload_status_overlay.tsx'
import { VideoLeading } from '../../domains/inspection/uploads/view/video_leading.tsx'
import { ValueNotifier } from '../../platform/observable/value_notifier.ts'
import { browserImageCompressor } from '../../platform/media/image_compressor.ts'

const STATUSES: readonly [string, FileUploadStatus][] = [
  ['Ждёт', FileUploadStatus.waiting],
  ['Загружается', FileUploadStatus.uploading(3 * 1024 * 1024, 12 * 1024 * 1024)],
  ['Загружено', FileUploadStatus.loaded],
  ['Ошибка', FileUploadStatus.error(new Error('network'))],
  ['Слишком большой', FileUploadStatus.error(new TooLargeFileException(500 * 1024 * 1024))],
]

const controllerOf = (status: FileUploadStatus) => ({
  uploadStatus: new ValueNotifier(status, FileUploadStatus.equals),
})
const TILES = STATUSES.map(([label, status]) => [label, controllerOf(status)] as const)
const LOADED_SLOT = controllerOf(FileUploadStatus.loaded)
// The scope keeps one state object for its whole life.
const GALLERY_STATE = {}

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

function Compression() {
  const [result, setResult] = useState('')
  const run = async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const context = canvas.getContext('2d')
    if (context === null) return
    context.fillStyle = '#0c78ed'
    context.fillRect(0, 0, 4000, 3000)
    const source = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
    const compressor = browserImageCompressor()
    const compressed = await compressor?.compress(source, { quality: 95, minWidth: 1920, minHeight: 1080 })
    if (!compressed) {
      setResult('Сжатие недоступно')
      return
    }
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

export function GallerySection(): ReactNode {
  const [raised, setRaised] = useState<string[]>([])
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
    </ComponentScope>
  )
}
