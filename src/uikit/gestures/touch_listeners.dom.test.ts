/*
 * Exercises the touch listener helper on a detached element: which handler hears which event,
 * which listeners are passive, and that detaching silences them. The setup records handler calls
 * as strings and spies on `addEventListener`, so that both order and options can be checked.
 */
import { listenToTouches } from './touch_listeners.ts'

function setup(options?: Parameters<typeof listenToTouches>[2]) {
  const element = document.createElement('div')
  const add = vi.spyOn(element, 'addEventListener')
  const calls: string[] = []
  const detach = listenToTouches(
    element,
    {
      onStart: (e) => calls.push(`start:${e.type}`),
      onMove: (e) => calls.push(`move:${e.type}`),
      onEnd: (e) => calls.push(`end:${e.type}`),
    },
    options,
  )
  const fire = (...types: string[]) => {
    // Plain events are enough, because the handlers here read only the type.
    for (const type of types) element.dispatchEvent(new Event(type))
  }
  return { element, add, calls, detach, fire }
}

describe('listenToTouches', () => {
  it('ends the gesture on touchend and on touchcancel', () => {
    const { calls, fire } = setup()
    fire('touchstart', 'touchmove', 'touchend', 'touchcancel')
    expect(calls).toEqual(['start:touchstart', 'move:touchmove', 'end:touchend', 'end:touchcancel'])
  })

  it.each([
    ['by default', undefined, true],
    ['with a cancelable move', { cancelableMove: true }, false],
  ])('keeps the start passive and the move passive %s', (_, options, movePassive) => {
    const { add } = setup(options)
    // Finds the registration by event type and reads its third argument, since an element does not
    // expose its listeners' options.
    const passiveOf = (type: string) =>
      (add.mock.calls.find(([t]) => t === type)?.[2] as AddEventListenerOptions | undefined)?.passive
    expect(passiveOf('touchstart')).toBe(true)
    expect(passiveOf('touchmove')).toBe(movePassive)
  })

  it('hears nothing once detached', () => {
    // A non-passive move listener must detach too; removal matches on type, callback and capture,
    // not on `passive`.
    const { calls, detach, fire } = setup({ cancelableMove: true })
    detach()
    fire('touchstart', 'touchmove', 'touchend', 'touchcancel')
    expect(calls).toEqual([])
  })
})
