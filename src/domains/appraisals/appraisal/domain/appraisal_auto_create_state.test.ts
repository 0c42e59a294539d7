/*
 * Feeds the automatic creation's state its two inputs, the page's loading percent and the site's
 * messages, and reads back caption, bar, cover and toasts. `made()` gives each test a fresh state
 * over a mocked card target and a real toast queue, so a message goes through the real parsing
 * before it reaches the state. The clock is faked for each test, which lets a toast's five seconds
 * pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import { AppraisalAutoCreateState } from './appraisal_auto_create_state.ts'
import { APPRAISAL_TO_WORK_PHASES, phaseCaption } from './appraisal_web_messages.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn(), logWarn: vi.fn() }))

/**
 * The target mocks just the two card methods the state may call; `loadAppraisal` has to return a
 * promise because the real one does.
 */
function made() {
  const target = { handleAppraisalStatusChange: vi.fn(), loadAppraisal: vi.fn(() => Promise.resolve()) }
  const toasts = new ToastQueue()
  const state = new AppraisalAutoCreateState(target, toasts)
  // A function rather than a value: each publish replaces `latest` with a new object, so a value
  // read here would stay at the start.
  const seen = () => ({ caption: phaseCaption(state.latest.phase), progress: state.latest.progress })
  return { target, toasts, state, seen }
}

/**
 * Without `extra` the payload has no `error` key, which reads as null, so the phase counts as
 * progress and not as a failure.
 */
const phase = (name: string, extra: Record<string, unknown> = {}) => ({ phase: name, ...extra })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the automatic creation', () => {
  it('starts at the first caption with an empty bar, and the page’s loading fills the first seventh', () => {
    const { state, seen } = made()
    expect(seen()).toEqual({ caption: 'Загружаем данные заявки', progress: 0 })
    expect(state.progressShown).toBe(true)
    state.onPageProgress(50)
    // 50 percent is 0.5 of the page's share, and the share is one of seven phases: 50 / 100 / 7 =
    // 1/14.
    expect(seen()).toEqual({ caption: 'Загружаем данные заявки', progress: 1 / 14 })
    state.onPageProgress(100)
    expect(seen().progress).toBeCloseTo(1 / 7)
  })

  it('follows the phases as the site reports them and reloads the appraisal once, on success', () => {
    const { state, seen, target, toasts } = made()
    const walked: { caption: string; progress: number }[] = []
    for (const [name] of APPRAISAL_TO_WORK_PHASES) {
      state.onMessage('AUTO_CREATE_APPRAISAL', phase(name))
      walked.push(seen())
      if (name !== 'success') expect(target.loadAppraisal).not.toHaveBeenCalled()
    }
    // A reported phase counts as done, so the first gives 1/7 and the last a full bar.
    expect(walked).toEqual(APPRAISAL_TO_WORK_PHASES.map(([, caption], i) => ({ caption, progress: (i + 1) / 7 })))
    expect(target.loadAppraisal).toHaveBeenCalledTimes(1)
    expect(state.progressShown).toBe(true)
    expect(toasts.current).toBeNull()
  })

  it('stops counting the page’s loading after the first phase, and follows the latest phase in any order', () => {
    const { state, seen } = made()
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('waitSave'))
    // If page loading still counted, this call would throw the bar back to 1/7 and the caption to
    // the first one.
    state.onPageProgress(100)
    expect(seen()).toEqual({ caption: 'Сохраняем оценку', progress: 4 / 7 })
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('appraisalSubmit'))
    expect(seen()).toEqual({ caption: 'Подтверждаем заявку', progress: 2 / 7 })
  })

  it('keeps the bar and caption on a message it cannot read', () => {
    const { state, seen } = made()
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('waitAppraisal'))
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('finished'))
    // The phase is known here but the error type is not, and the message is refused whole: the bar
    // stays at 3/7.
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('saved', { errorType: 'timeout' }))
    expect(seen()).toEqual({ caption: 'Получаем оценку', progress: 3 / 7 })
  })

  it.each([
    [
      'a validation error names the fields',
      { errorType: 'validationErrorRequired', errorAdditionalInfo: 'Телефон клиента, Цвет' },
      'Заполните поля: Телефон клиента, Цвет',
    ],
    ['a validation error without fields names none', { errorType: 'validationErrorRequired' }, 'Заполните поля: '],
    ['a save error', { errorType: 'errorWhileSaveAppraisal' }, 'Произошла ошибка при обращении к серверу'],
    ['an error of no type', {}, 'Произошла ошибка при обращении к серверу'],
  ])('%s in a 5 s error toast, uncovers the page for good and reloads nothing', (_name, extra, text) => {
    const { state, toasts, target } = made()
    // Any `error` other than null marks a failure; its own text never reaches the toast, which is
    // worded from `errorType` alone.
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('waitSave', { error: 'failed', ...extra }))
    expect(toasts.current?.toast).toMatchObject({ notificationMessage: text, type: 'error', duration: 5000 })
    expect(state.progressShown).toBe(false)
    state.onMessage('AUTO_CREATE_APPRAISAL', phase('navigateToWebView'))
    expect(state.progressShown).toBe(false)
    expect(target.loadAppraisal).not.toHaveBeenCalled()
    // The toast's time runs out here, which must not bring the cover back.
    vi.advanceTimersByTime(5000)
    expect(state.progressShown).toBe(false)
  })

  it('passes status changes to the card and shows notifications', () => {
    const { state, toasts, target } = made()
    state.onMessage('APPRAISAL_STATUS_CHANGE', { status: 2, updatedAt: '2024-03-05T10:00:00Z' })
    expect(target.handleAppraisalStatusChange).toHaveBeenCalledWith('inProgress', new Date('2024-03-05T10:00:00Z'))
    state.onMessage('TRV_NOTIFICATION', { title: 'Заявка принята' })
    // The title is followed by a space even when the message has no text, hence the trailing one.
    expect(toasts.current?.toast.notificationMessage).toBe('Заявка принята ')
  })
})
