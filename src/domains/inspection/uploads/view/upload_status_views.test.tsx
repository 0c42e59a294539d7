/*
 * Renders the status views of photo tiles, file rows and video rows, and checks what they show and
 * which command a tap raises. Each case builds a controller around a chosen status with
 * fileController, and the views that raise commands are wrapped by withActions, whose handlers
 * append names to an array owned by the test. Later status changes are assigned to the notifier
 * inside act, so the subscribed view has rendered again before the next query. Elements are found
 * by role, accessible name or text, which makes the Russian wording part of what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { ComponentScope, action } from '#/componentt/index.ts'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { FileUploadStatus } from '../../models/file_upload_status.ts'
import { TooLargeFileException } from '../too_large_file_exception.ts'
import { PhotoSelectionActiveContext } from './photo_selection_active.ts'
import { DeleteIcon, UploadStatusCaption } from './upload_status_caption.tsx'
import { DeleteIntent, PlayIntent, ReplaceIntent, RetryIntent } from './upload_intents.ts'
import { PhotoUploadStatusOverlay, PreviewUploadStatusOverlay, UploadStatusOverlay } from './upload_status_overlay.tsx'
import { VideoLeading } from './video_leading.tsx'

const MB = 1024 * 1024
/**
 * The limit is passed in bytes. The file row table expects this instance's message to read
 * "Превышен размер в 500 МБ".
 */
const tooLarge = FileUploadStatus.error(new TooLargeFileException(500 * MB))
/**
 * A plain Error is not a TooLargeFileException, so the views' instanceof checks send it down the
 * general failure branch.
 */
const networkError = FileUploadStatus.error(new Error('network'))

/**
 * Each call makes a new notifier, so cases cannot leak a status into one another. Without an
 * argument the controller starts as empty.
 */
function fileController(status: FileUploadStatus = FileUploadStatus.empty) {
  return { uploadStatus: new ValueNotifier<FileUploadStatus>(status, FileUploadStatus.equals) }
}

/** The item view around the status views: records which commands were raised. */
function withActions(children: ReactNode, raised: string[], only?: readonly string[]) {
  const all = [
    action(DeleteIntent, () => raised.push('delete')),
    action(RetryIntent, () => raised.push('retry')),
    action(ReplaceIntent, () => raised.push('replace')),
    action(PlayIntent, () => raised.push('play')),
  ]
  // The names in `only` are matched against the intent class name without "Intent" and in lower
  // case, so RetryIntent is kept by "retry". Renaming an intent class changes the name to pass
  // here. With ['retry'] the scope has no delete handler at all.
  const actions = only ? all.filter((a) => only.includes(a.intentType.name.replace('Intent', '').toLowerCase())) : all
  return (
    <ComponentScope state={{}} actions={actions}>
      {children}
    </ComponentScope>
  )
}

describe('photo tile overlay', () => {
  it('follows the status: nothing, a cancellable badge, then retry and delete', () => {
    const raised: string[] = []
    const photo = fileController(FileUploadStatus.loaded)
    render(withActions(<UploadStatusOverlay controller={photo} retryCaption />, raised))
    expect(screen.queryByRole('button')).toBeNull()

    act(() => {
      // One byte of four gives a fraction of 0.25, which the badge publishes as aria-valuenow 25.
      photo.uploadStatus.value = FileUploadStatus.uploading(1, 4)
    })
    const badge = screen.getByRole('button', { name: 'Отменить загрузку' })
    expect(badge.getAttribute('aria-valuenow')).toBe('25')
    fireEvent.click(badge)

    act(() => {
      photo.uploadStatus.value = networkError
    })
    expect(screen.getByText('Повторить')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Повторить загрузку' }))
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }))
    // Delete appears twice because cancelling a running upload and deleting a failed photo raise
    // the same intent. The order also proves that each tap raised just one command.
    expect(raised).toEqual(['delete', 'retry', 'delete'])
  })

  // Each row turns on a single reason for hiding the button. In the first, all four handlers exist
  // and only the selection context is on; in the second, selection is off and only retry is
  // handled.
  it.each([
    ['multi-select is on', true, undefined],
    ['nobody handles delete', false, ['retry']],
  ] as const)('offers no delete button when %s', (_, selecting, only) => {
    render(
      <PhotoSelectionActiveContext value={selecting}>
        {withActions(<UploadStatusOverlay controller={fileController(networkError)} />, [], only)}
      </PhotoSelectionActiveContext>,
    )
    // The retry button must still be there, otherwise the missing delete button could simply mean
    // that nothing was rendered.
    expect(screen.getByRole('button', { name: 'Повторить загрузку' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull()
    // retryCaption was not passed and defaults to false. The query looks at text content, so the
    // retry button's aria-label does not match it.
    expect(screen.queryByText('Повторить')).toBeNull()
  })

  it('a slot shows its title and required mark only once it holds a photo', () => {
    const slot = fileController()
    render(withActions(<PhotoUploadStatusOverlay controller={slot} name="Спереди слева" required />, []))
    expect(screen.queryByText('Спереди слева')).toBeNull()
    expect(screen.queryByRole('img', { name: 'Обязательное фото' })).toBeNull()
    act(() => {
      slot.uploadStatus.value = FileUploadStatus.loaded
    })
    expect(screen.getByText('Спереди слева')).toBeTruthy()
    expect(screen.getByRole('img', { name: 'Обязательное фото' })).toBeTruthy()
    // A loaded photo keeps its title and mark, while the status overlay inside the slot renders
    // nothing, hence no button.
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('a named slot waiting for the network says so beside its badge, not along the bottom edge its name takes', () => {
    const slot = fileController(FileUploadStatus.waitingForNetwork)
    render(withActions(<PhotoUploadStatusOverlay controller={slot} name="Спереди слева" required={false} />, []))
    // getByRole throws on several matches, so this also checks that the message is rendered once
    // and not repeated along the bottom edge.
    const status = screen.getByRole('status')
    expect(status.textContent).toBe('Нет сети')
    // In the badge's own centred column, so it cannot fall on the name.
    expect(status.parentElement?.contains(screen.getByRole('button', { name: 'Отменить загрузку' }))).toBe(true)
    expect(status.parentElement?.contains(screen.getByText('Спереди слева'))).toBe(false)
  })

  it('the camera preview shows a loader only while the photo is on its way', () => {
    const photo = fileController(FileUploadStatus.waiting)
    // No action scope is needed here, since the preview shows a loader and never looks up a
    // handler.
    render(<PreviewUploadStatusOverlay controller={photo} />)
    expect(screen.getByRole('status', { name: 'Фото загружается' })).toBeTruthy()
    act(() => {
      photo.uploadStatus.value = networkError
    })
    // After a failure the preview goes blank instead of offering retry or delete; those belong to
    // the tile overlay.
    expect(screen.queryByRole('status')).toBeNull()
  })
})

describe('file row', () => {
  // Both waiting states share one kind and differ by forNetwork, and both failures share the error
  // kind and differ by exception class. Only the failures are marked as errors: being offline
  // still reads as an ordinary caption.
  it.each([
    ['waiting', FileUploadStatus.waiting, 'Готовим файл к отправке', false],
    ['waiting for the network', FileUploadStatus.waitingForNetwork, 'Нет сети: загрузим, когда связь вернётся', false],
    ['uploading', FileUploadStatus.uploading(1.5 * MB, 12 * MB), '1.50 МБ / 12.00 МБ', false],
    ['too large', tooLarge, 'Превышен размер в 500 МБ', true],
    ['any other failure', networkError, 'Ошибка: повторите загрузку', true],
  ] as const)('caption while %s', (_, status, text, isError) => {
    render(<UploadStatusCaption controller={fileController(status)} />)
    const caption = screen.getByRole('status')
    expect(caption.textContent).toBe(text)
    // The class is searched for the stylesheet key as a substring, so extra text that CSS modules
    // may add around it does not matter.
    expect(caption.className.includes('captionError')).toBe(isError)
  })

  it.each([FileUploadStatus.empty, FileUploadStatus.loaded])('no caption for %o', (status) => {
    render(<UploadStatusCaption controller={fileController(status)} />)
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('the delete icon raises delete, and is disabled without a handler', () => {
    const raised: string[] = []
    const { unmount } = render(withActions(<DeleteIcon />, raised))
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }))
    expect(raised).toEqual(['delete'])
    // The first icon has to leave the document before the second is rendered, or the role query
    // would find two buttons with the same name.
    unmount()
    render(<DeleteIcon />)
    expect(screen.getByRole('button', { name: 'Удалить' }).hasAttribute('disabled')).toBe(true)
  })
})

describe('video badge', () => {
  // The columns are the case name, the status, the expected label, the raised command and whether
  // the busy class is present. Waiting and uploading both cancel through delete, while the error
  // kind splits into replace for an oversized file and retry for the rest.
  it.each([
    ['waiting', FileUploadStatus.waiting, 'Отменить загрузку', 'delete', true],
    ['uploading', FileUploadStatus.uploading(5, 10), 'Отменить загрузку', 'delete', true],
    ['too large', tooLarge, 'Заменить видео', 'replace', false],
    ['failed', networkError, 'Повторить загрузку', 'retry', false],
    ['loaded', FileUploadStatus.loaded, 'Воспроизвести видео', 'play', false],
  ] as const)('%s: a tap raises %s', (_, status, label, command, busy) => {
    const raised: string[] = []
    render(withActions(<VideoLeading controller={fileController(status)} />, raised))
    const badge = screen.getByRole('button', { name: label })
    expect(badge.className.includes('videoLeadingBusy')).toBe(busy)
    fireEvent.click(badge)
    expect(raised).toEqual([command])
  })

  it('an empty video takes no tap', () => {
    const raised: string[] = []
    // All four handlers are present, so the button is disabled by the empty status itself and not
    // by a missing handler.
    render(withActions(<VideoLeading controller={fileController()} />, raised))
    const badge = screen.getByRole('button')
    expect(badge.hasAttribute('disabled')).toBe(true)
    fireEvent.click(badge)
    expect(raised).toEqual([])
  })
})
