// @vitest-environment node
import { deferred } from '#/test/async.ts'
import { SUPPORT_FAILED_TEXT, SUPPORT_MAX_LENGTH, SUPPORT_SENT_TEXT, SupportController } from './support_controller.ts'

/**
 * Builds a controller over fakes that write into plain arrays, so a test can compare what was
 * sent, toasted and reported, and in what order, once the send has ended.
 */
function support(prefill: unknown = null) {
  const sent: string[] = []
  // The repository hands out the promise of the current deferred, so a send stays pending until
  // the test settles it.
  let outcome = deferred<undefined>()
  const toasts: [string | undefined, string | undefined][] = []
  const events: string[] = []
  const controller = new SupportController(
    {
      repository: {
        sendSupportRequest: (text) => {
          sent.push(text)
          return outcome.promise
        },
      },
      toast: (o) => toasts.push([o.type, o.notificationMessage]),
      report: (e) => events.push(e.runtimeType),
    },
    prefill,
  )
  return {
    controller,
    sent,
    toasts,
    events,
    // Ends the pending send, with a failure if an error is given. A fresh deferred then takes its
    // place, so a later send would wait again. The returned promise swallows the rejection; the
    // test still has to await the send itself to see its effects.
    settle: (error?: Error) => {
      if (error) outcome.reject(error)
      else outcome.resolve(undefined)
      const done = outcome
      outcome = deferred<undefined>()
      return done.promise.catch(() => undefined)
    },
  }
}

describe('SupportController', () => {
  it.each([
    ['an appeal text', 'Подключите проверку', 'Подключите проверку', true],
    ['no argument', null, '', false],
    ['an argument that is not a text', { reason: 1 }, '', false],
    ['only spaces', '   ', '   ', true],
  ])('opened with %s: the message is %j, sendable %s', (_, prefill, text, sendable) => {
    const { controller } = support(prefill)
    expect(controller.text).toBe(text)
    expect(controller.canSend).toBe(sendable)
  })

  it('refuses an empty message and stops at 600 characters', async () => {
    const { controller, sent } = support()
    await controller.send()
    expect(sent).toEqual([])
    // 601 letters go in and the first 600 stay.
    controller.setText('я'.repeat(SUPPORT_MAX_LENGTH + 1))
    expect(controller.text).toHaveLength(SUPPORT_MAX_LENGTH)
  })

  it('sends once at a time; success clears the message and thanks', async () => {
    const { controller, sent, toasts, events, settle } = support('Не грузятся фото')
    const sending = controller.send()
    // The send runs synchronously up to the repository's promise, so the flag is already set here,
    // before anything was awaited. The second send below therefore returns at once, and the sent
    // list ends with a single entry.
    expect(controller.canSend).toBe(false)
    void controller.send()
    await settle()
    await sending
    expect(sent).toEqual(['Не грузятся фото'])
    expect(controller.text).toBe('')
    expect(toasts).toEqual([['success', SUPPORT_SENT_TEXT]])
    expect(events).toEqual(['maSendFeedback'])
  })

  it('a failure keeps the message for another try', async () => {
    const { controller, toasts, events, settle } = support('Не грузятся фото')
    const sending = controller.send()
    await settle(new Error('500'))
    await sending
    expect(controller.text).toBe('Не грузятся фото')
    expect(controller.canSend).toBe(true)
    expect(toasts).toEqual([['error', SUPPORT_FAILED_TEXT]])
    expect(events).toEqual([])
  })
})
