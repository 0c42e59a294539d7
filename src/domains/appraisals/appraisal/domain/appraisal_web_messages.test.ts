/*
 * Covers the messages the card's pages send, in two layers: `readCardWebMessage` turns a type and
 * payload into a typed message or throws, and `webCardMessageHandler` applies what was read to a
 * real controller and toast queue, or drops it with a log line. The logger is real here and writes
 * to a recording output, because what a dropped message leaves in the log is itself under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '#/logger/logger.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import { AppraisalController } from './appraisal_controller.ts'
import { readCardWebMessage, webCardMessageHandler } from './appraisal_web_messages.ts'

const logs = new RecordingOutput()
// Registered once for all tests, so the recorded events are emptied after each one; otherwise a
// test could find a log line from an earlier one.
Logger.addOutput(logs)
afterEach(() => {
  logs.events.length = 0
})

/**
 * Joins message, context and exception, since a value from a payload could slip into the log
 * through any of the three.
 */
const loggedText = () =>
  logs.events.map((e) => `${e.message ?? ''} ${JSON.stringify(e.context)} ${String(e.exception)}`).join('\n')

/**
 * Returns the controller not yet loaded: its response stays null until a test awaits
 * `loadAppraisal`, which the last group relies on.
 */
function controllerWith(status: number | null) {
  const controller = new AppraisalController({
    appraisalId: 5002,
    repository: {
      getAppraisal: () =>
        Promise.resolve(
          AppraisalResponse.fromJson({
            ...appraisalResponseJson(),
            appraisal: { ...(appraisalResponseJson().appraisal as object), status },
          }),
        ),
      updateAppraisal: () => Promise.reject(new Error('not used')),
    },
    getDealers: () => Promise.resolve([]),
    user: () => ({ id: 1, isTarvoLite: false, manageAppraisalsByClient: true }),
  })
  return controller
}

describe('reading the card pages’ messages', () => {
  it.each([
    ['TRV_NOTIFICATION', { title: 'Готово', type: 'danger' }, { kind: 'notification' }],
    [
      'APPRAISAL_STATUS_CHANGE',
      { status: 1, updatedAt: '2024-03-05T10:00:00Z' },
      { kind: 'statusChange', payload: { status: 'wait', updatedAt: new Date('2024-03-05T10:00:00Z') } },
    ],
    [
      'AUTO_CREATE_APPRAISAL',
      { phase: 'waitSave', error: 'x', errorType: 'validationErrorRequired' },
      { kind: 'autoCreate', payload: { phase: 'waitSave', errorType: 'validationErrorRequired' } },
    ],
    [
      'AUTO_CREATE_APPRAISAL',
      { phase: 'success' },
      { kind: 'autoCreate', payload: { phase: 'success', error: null, errorType: null } },
    ],
  ])('%s %j reads', (type, payload, expected) => {
    // `toMatchObject` compares only the keys listed, so the notification row checks the kind and
    // nothing of its content.
    expect(readCardWebMessage(type, payload)).toMatchObject(expected)
  })

  // Reading is strict: the text '3' is not taken for the number 3, a date that cannot be parsed is
  // refused like a missing one, and a number without a status, such as 4, has its own message.
  // String reasons need only be part of the error's message.
  it.each([
    ['OPEN_CHAT', {}, 'Type OPEN_CHAT not implemented'],
    [
      'APPRAISAL_STATUS_CHANGE',
      { status: 4, updatedAt: '2024-03-05T10:00:00Z' },
      'Not implemented appraisal status for 4',
    ],
    ['APPRAISAL_STATUS_CHANGE', { status: '3', updatedAt: '2024-03-05T10:00:00Z' }, /status/],
    ['APPRAISAL_STATUS_CHANGE', { status: 3 }, /updatedAt/],
    ['APPRAISAL_STATUS_CHANGE', { status: 3, updatedAt: 'вчера' }, /updatedAt/],
    ['AUTO_CREATE_APPRAISAL', { phase: 'done' }, 'Unexpected value of AppraisalToWorkPhase'],
    ['AUTO_CREATE_APPRAISAL', {}, /phase/],
    ['AUTO_CREATE_APPRAISAL', { phase: 'saved', errorType: 'timeout' }, /AppraisalToWorkErrorType/],
    ['TRV_NOTIFICATION', { text: 'без заголовка' }, /title/],
  ])('%s %j is refused', (type, payload, reason) => {
    expect(() => readCardWebMessage(type, payload)).toThrow(reason)
  })
})

describe('the web card’s message handler', () => {
  it('shows a notification as a toast of plain text', () => {
    const queue = new ToastQueue()
    // The controller is never loaded here; a notification goes straight to the queue and needs no
    // appraisal.
    const handle = webCardMessageHandler(controllerWith(3), queue)
    // The tags must come through as typed, and `autoCloseTime` replaces the duration: 1500 gives a
    // toast of 1500 ms.
    handle('TRV_NOTIFICATION', { title: '<b>Готово</b>', type: 'success', text: 'Сохранено', autoCloseTime: 1500 })
    expect(queue.current?.toast).toMatchObject({
      notificationMessage: '<b>Готово</b> \nСохранено',
      type: 'success',
      duration: 1500,
    })
  })

  it('applies a status change: back to waiting swaps to the native form without a reload', async () => {
    const controller = controllerWith(3)
    // Needed first, because a status change before a load throws.
    await controller.loadAppraisal()
    // Spied on after the first load, so only a reload caused by the message would be counted.
    const loads = vi.spyOn(controller, 'loadAppraisal')
    webCardMessageHandler(controller)('APPRAISAL_STATUS_CHANGE', { status: 1, updatedAt: '2024-03-05T10:00:00Z' })
    expect(controller.appraisalResponse?.appraisal).toMatchObject({
      status: 'wait',
      updatedAt: new Date('2024-03-05T10:00:00Z'),
    })
    expect(controller.appraisalFuture?.status).toBe('fulfilled')
    expect(loads).not.toHaveBeenCalled()
  })

  it('ignores the automatic creation’s messages', async () => {
    const controller = controllerWith(2)
    await controller.loadAppraisal()
    const before = controller.appraisalFuture
    const queue = new ToastQueue()
    // The same message makes the automatic creation's state reload the appraisal; this handler
    // must leave both the future and the queue alone.
    webCardMessageHandler(controller, queue)('AUTO_CREATE_APPRAISAL', { phase: 'success' })
    expect(controller.appraisalFuture).toBe(before)
    expect(queue.current).toBeNull()
  })

  // The first two rows fail while being read. The third reads well and fails when applied, as the
  // controller has no response yet, so the handler has to catch errors from both steps.
  it.each([
    ['an unreadable field', 'TRV_NOTIFICATION', { title: { name: 'Анна Смирнова, +79161234567' } }],
    ['an unknown status', 'APPRAISAL_STATUS_CHANGE', { status: 9, updatedAt: 'Анна Смирнова' }],
    [
      'a status change before the appraisal loaded',
      'APPRAISAL_STATUS_CHANGE',
      { status: 1, updatedAt: '2024-03-05T10:00:00Z' },
    ],
  ])('drops %s with a log line that holds no value of it', (_name, type, payload) => {
    const queue = new ToastQueue()
    const controller = controllerWith(3)
    webCardMessageHandler(controller, queue)(type, payload)
    expect(queue.current).toBeNull()
    expect(controller.appraisalResponse).toBeNull()
    expect(logs.events.map((e) => e.message)).toContain('Appraisal web message dropped')
    // The pattern matches parts of the name and phone number in the rows above, so even a partly
    // quoted payload would fail the test.
    expect(loggedText()).not.toMatch(/Анна|Смирнова|7916/)
  })
})
