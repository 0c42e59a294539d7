/*
 * Exercises upload states as plain values: the yes/no questions, equality, dispatch to handlers,
 * the log text and the counters of filled media. Progress and error states are new objects on each
 * call, so much here depends on comparing fields and not identity. The notifier test joins the two
 * sides, passing the status equality to a `ValueNotifier` to suppress repeated progress.
 */
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { TooLargeFileException } from '../uploads/too_large_file_exception.ts'
import { FileUploadStatus, InspectionVideoUploadingExt, IsEmpty } from './file_upload_status.ts'

/**
 * `uploading` and `error` are functions that build a state, while the other three are shared
 * frozen objects. Pulling them out is possible because neither function uses `this`.
 */
const { empty, waiting, loaded, uploading, error } = FileUploadStatus

describe('FileUploadStatus', () => {
  // The answers follow the order in the test's title. Waiting and uploading each have two true
  // answers, as both also count as loading.
  it.each([
    ['empty', empty, [true, false, false, false, false, false]],
    ['waiting', waiting, [false, true, false, true, false, false]],
    ['uploading', uploading(1, 2), [false, false, true, true, false, false]],
    ['loaded', loaded, [false, false, false, false, true, false]],
    ['error', error(null), [false, false, false, false, false, true]],
  ] as const)('%s answers isEmpty, isWaiting, isUploading, isLoading, isLoaded, isError', (_, status, answers) => {
    expect([
      IsEmpty.isEmpty(status),
      IsEmpty.isWaiting(status),
      IsEmpty.isUploading(status),
      IsEmpty.isLoading(status),
      IsEmpty.isLoaded(status),
      IsEmpty.isError(status),
    ]).toEqual(answers)
  })

  // Each pair is built by separate calls, so the equal rows pass through the field comparison and
  // not the identity shortcut.
  it.each([
    ['the same progress', uploading(3, 9), uploading(3, 9), true],
    ['other progress', uploading(3, 9), uploading(4, 9), false],
    ['errors with equal lists', error(['a', { b: 1 }], 'm'), error(['a', { b: 1 }], 'm'), true],
    ['errors with other maps', error({ b: 1 }), error({ b: 2 }), false],
    ['the same error type and text', error(new TooLargeFileException(5)), error(new TooLargeFileException(5)), true],
    ['other limits', error(new TooLargeFileException(5)), error(new TooLargeFileException(6)), false],
    ['other messages', error(null, 'a'), error(null, 'b'), false],
    ['different cases', waiting, loaded, false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(FileUploadStatus.equals(a, b)).toBe(equal)
  })

  it('an unchanged progress report does not notify listeners again', () => {
    const status = new ValueNotifier<FileUploadStatus>(empty, FileUploadStatus.equals)
    const seen: string[] = []
    status.addListener((value) => seen.push(FileUploadStatus.text(value)))
    status.value = uploading(1, 10)
    // A new object with equal fields, so the notifier treats it as no change: three assignments
    // give two notifications.
    status.value = uploading(1, 10)
    status.value = uploading(2, 10)
    expect(seen).toEqual([
      'FileUploadStatus.uploading(current: 1, total: 10)',
      'FileUploadStatus.uploading(current: 2, total: 10)',
    ])
  })

  it('maybeWhen uses the fallback for the cases it was not given, even when a handler returns null', () => {
    // The null here is the handler's own answer. `maybeWhen` checks whether a handler was given,
    // not what it returned, so the fallback stays unused.
    expect(FileUploadStatus.maybeWhen(loaded, { loaded: () => null }, () => 'other')).toBeNull()
    expect(FileUploadStatus.maybeWhen(waiting, { loaded: () => 'loaded' }, () => 'other')).toBe('other')
  })

  it('when calls the handler of the current kind with its fields; whenOrNull gives null without one', () => {
    const handlers = {
      empty: () => 'empty',
      waiting: () => 'waiting',
      // Receives the two progress numbers as separate arguments, not the status object, so 3 of 9
      // becomes `3/9`.
      uploading: (current: number, total: number) => `${current}/${total}`,
      loaded: () => 'loaded',
      error: (_: unknown, message: string | null) => `error ${message}`,
    }
    expect(FileUploadStatus.when(FileUploadStatus.uploading(3, 9), handlers)).toBe('3/9')
    expect(FileUploadStatus.when(FileUploadStatus.error(new Error('x'), 'нет сети'), handlers)).toBe('error нет сети')
    // The loaded state has no handler in this set, which gives null instead of an exception.
    expect(FileUploadStatus.whenOrNull(FileUploadStatus.loaded, { empty: () => 1 })).toBeNull()
  })

  it('the too-large failure says the limit', () => {
    // The limit is given in bytes and shown in units of 1024 × 1024: 524,288,000 / 1,048,576 =
    // 500.
    expect(new TooLargeFileException(524_288_000).message).toBe('Превышен размер в 500 МБ')
    expect(FileUploadStatus.text(error(new Error('x'), 'm'))).toBe(
      'FileUploadStatus.error(exception: Error: x, message: m)',
    )
  })
})

it('an inspection counts its photos and videos that hold a file', () => {
  // Bare objects with `uploadStatus.value` will do, as the counters read nothing else from a
  // controller.
  const of = (...statuses: FileUploadStatus[]) => statuses.map((value) => ({ uploadStatus: { value } }))
  const inspection = {
    photoControllers: of(empty, waiting, error(null), loaded),
    videoControllers: of(empty, uploading(1, 2)),
  }
  // Whatever is not empty counts, even a failed upload: waiting, error and loaded make 3 photos,
  // and the one uploading video makes 1.
  expect(InspectionVideoUploadingExt.filledPhotosCount(inspection)).toBe(3)
  expect(InspectionVideoUploadingExt.filledVideosCount(inspection)).toBe(1)
})
