/*
 * Drives the video item through its recording, upload, failure, delete and read-only states. The
 * recorder route is replaced by a stub that hands out queued answers and notes its arguments,
 * while the controller comes from a realistic inspection whose upload queue the tests move by
 * hand. A test mounts the widget, queues an answer, taps the row, lets the navigator settle and
 * then pushes the upload forward or makes it fail. Checks look at both the screen and the
 * controller, since the two must agree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { VideoController } from '../../controllers/video_controller.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { LocalVideo, RemoteVideo } from '../../uploads/media_models.ts'
import { TooLargeFileException } from '../../uploads/too_large_file_exception.ts'
import { ItemAdditionalVideoWidget } from './item_additional_video_widget.tsx'
import { StageScopes } from '#/test/domains/inspection/presentation/media_items/media_test_support.tsx'
import { realisticMediaInspection } from '#/test/domains/inspection/presentation/media_items/realistic_media.ts'

/**
 * Vitest moves the mock below above the imports, so the object its factory refers to has to be
 * hoisted too.
 */
const recorder = vi.hoisted(() => ({ answers: [] as (LocalVideo | null)[], calls: [] as unknown[][] }))
vi.mock('#/camera_kit/video_recorder/video_recorder_route.ts', () => ({
  showVideoRecorder: (...args: unknown[]) => {
    // Drops the navigator, the first argument, so a call compares as plain data: inspection id,
    // then title.
    recorder.calls.push(args.slice(1))
    // Answers are used up in order; an empty list gives null, which stands for a cancelled
    // recording.
    return Promise.resolve(recorder.answers.shift() ?? null)
  },
}))

// The stub reads both fields through the shared object at call time, so putting in new arrays is
// enough to keep one test's answers from reaching the next.
beforeEach(() => {
  recorder.answers = []
  recorder.calls = []
})

const clearVideo = (video: VideoController) => {
  video.clear()
}

/**
 * The preparation runs before mounting, so the first render already shows the prepared value and
 * no act is needed for it.
 */
function mount(prepare?: (video: VideoController) => void) {
  const media = realisticMediaInspection()
  const video = media.controller('engineVideo', VideoController)
  prepare?.(video)
  const harness = mountPage(
    <StageScopes inspection={media.inspection}>
      <ItemAdditionalVideoWidget controller={video} />
    </StageScopes>,
  )
  return { ...media, video, harness }
}

const emptyRow = () => screen.getByRole('button', { name: /Видео работы двигателя/ })
const status = () => screen.queryByRole('status')?.textContent ?? null

/**
 * The answer must be queued before the tap, because the stub takes it as soon as the recorder is
 * opened. Settling then lets the returned video reach the controller.
 */
async function record(harness: ReturnType<typeof mount>['harness'], path = '/inspections/75002/v.mp4') {
  recorder.answers.push(new LocalVideo(path, 'camera'))
  fireEvent.click(emptyRow())
  await settle(harness.navigator)
}

async function answerRemoveDialog(harness: ReturnType<typeof mount>['harness'], button: 'Удалить' | 'Отмена') {
  await settle(harness.navigator)
  const dialog = screen.getByRole('dialog', { name: 'Вы уверены, что хотите удалить видео?' })
  fireEvent.click(within(dialog).getByRole('button', { name: button }))
  await settle(harness.navigator)
}

describe('video item', () => {
  it('records, shows the upload and then offers play; the recorder is asked for this inspection and title', async () => {
    const { harness, queue, video } = mount(clearVideo)
    expect(screen.queryByText('Это обязательное поле')).toBeNull()
    await record(harness)
    expect(recorder.calls).toEqual([[75002, 'Видео работы двигателя']])
    expect(status()).toBe('Готовим файл к отправке')
    act(() => {
      // 1024 * 1024 of 4 * 1024 * 1024 bytes gives the caption 1.00 of 4.00, so a megabyte here is
      // 1,048,576 bytes.
      queue.last.progress(1024 * 1024, 4 * 1024 * 1024)
    })
    expect(status()).toBe('1.00 МБ / 4.00 МБ')
    // The async act waits for the upload's result to pass through the controller and be drawn
    // before the checks below.
    await act(async () => {
      await queue.last.succeed(new RemoteVideo('https://media/v.mp4'))
    })
    expect(video.value).toEqual(new RemoteVideo('https://media/v.mp4'))
    expect(screen.getByRole('button', { name: 'Воспроизвести видео' })).toBeEnabled()
  })

  it('a cancelled recorder leaves the item as it was', async () => {
    const { harness, video, queue } = mount(clearVideo)
    fireEvent.click(emptyRow())
    await settle(harness.navigator)
    // A null answer returns before the value is set or a save begins, so neither a video nor an
    // upload may appear.
    expect([video.value, queue.uploads.length]).toEqual([null, 0])
    expect(emptyRow()).toBeTruthy()
  })

  it('deleting asks first: "Отмена" keeps the video and its upload, "Удалить" cancels it and empties the item', async () => {
    const { harness, video, queue } = mount(clearVideo)
    await record(harness)
    // While it waits, the badge itself asks to delete.
    fireEvent.click(screen.getByRole('button', { name: 'Отменить загрузку' }))
    await answerRemoveDialog(harness, 'Отмена')
    expect(video.value).toBeInstanceOf(LocalVideo)
    // Keeping the value is not enough: the upload must go on as well after the question was
    // declined.
    expect(queue.last.wrapper.status.kind).not.toBe('canceled')

    // The second way to delete, the icon at the row's end, leads to the same question as the
    // badge.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }))
    await answerRemoveDialog(harness, 'Удалить')
    expect(video.value).toBeNull()
    expect(queue.last.wrapper.status.kind).toBe('canceled')
    expect(emptyRow()).toBeTruthy()
  })

  // The last column is how many times the recorder opens after the failure: 1 for replacing, 0 for
  // retrying, which reuses the file already held.
  it.each([
    ['too large: replace records again', new TooLargeFileException(600 * 1024 * 1024), 'Заменить видео', 1],
    [
      'any other failure: retry uploads the same file',
      new HttpBadRequestException('bad request'),
      'Повторить загрузку',
      0,
    ],
  ])('after a failure, %s', async (_, error, button, recordings) => {
    const { harness, queue } = mount(clearVideo)
    await record(harness)
    // Forgets the first recording, so the count below covers only what the failure's button did.
    recorder.calls = []
    await act(async () => {
      await queue.last.fail(error)
    })
    // Queued for both rows, but the retry row never takes it, since retrying does not open the
    // recorder.
    recorder.answers.push(new LocalVideo('/inspections/75002/w.mp4', 'gallery'))
    fireEvent.click(screen.getByRole('button', { name: button }))
    await settle(harness.navigator)
    expect(recorder.calls).toHaveLength(recordings)
    expect(queue.last.wrapper.status.kind).toBe('created')
  })

  it('a read-only item shows no delete icon and cannot start a recording', async () => {
    const { harness } = mount((v) => {
      v.clear()
      v.readonly = true
    })
    expect(screen.queryByRole('button', { name: /Видео работы двигателя/ })).toBeNull()
    // With no button role left on the row, the click goes to its title text to prove that a tap
    // there starts nothing.
    fireEvent.click(screen.getByText('Видео работы двигателя'))
    await settle(harness.navigator)
    expect(recorder.calls).toEqual([])
  })

  it('a read-only video has no delete icon', () => {
    mount((v) => {
      v.value = new RemoteVideo('https://media/v.mp4')
      v.readonly = true
    })
    expect(screen.getByRole('button', { name: 'Воспроизвести видео' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull()
  })

  it('a required empty item says so in grey, in red once it was found missing', () => {
    const media = realisticMediaInspection()
    const video = new VideoController({
      identity: 'v',
      isRequired: true,
      title: 'Видео',
      uploadQueue: media.queue,
      // Nothing is uploaded in this test, so a request for a task would be a mistake and fails
      // loudly.
      taskFactory: () => {
        throw new Error('not used')
      },
    })
    // Mounted without the stage scopes: the widget accepts a missing inspection and falls back to
    // a null id.
    mountPage(<ItemAdditionalVideoWidget controller={video} />)
    const line = screen.getByText('Это обязательное поле')
    // Matches part of the class name, as CSS modules may add to the name written in the
    // stylesheet.
    expect(line.className).not.toMatch(/requiredBad/)
    act(() => {
      video.requiredItemState.value = RequiredItemState.invalid
    })
    expect(screen.getByText('Это обязательное поле').className).toMatch(/requiredBad/)
  })
})
