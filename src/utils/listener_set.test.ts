import { logError } from '#/logger/logger.ts'
import { ListenerSet } from './listener_set.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

function recording() {
  const heard: string[] = []
  const listener = (name: string) => () => heard.push(name)
  return { heard, listener }
}

describe('ListenerSet', () => {
  it('tells each listener once, in the order added, however many there are and whatever was removed', () => {
    const { heard, listener } = recording()
    const set = new ListenerSet()
    const [a, b, c] = [listener('a'), listener('b'), listener('c')]
    set.add(a)
    set.add(a)
    set.notify()
    const removeB = set.add(b)
    set.add(c)
    set.add(b)
    set.notify()
    removeB()
    set.remove(b)
    set.notify()
    expect([heard, set.size]).toEqual([['a', 'a', 'b', 'c', 'a', 'c'], 2])
  })

  it('a listener that removes itself or another still lets the round end as it began', () => {
    const { heard, listener } = recording()
    const set = new ListenerSet()
    const late = listener('late')
    const removeSelf: () => void = () => {
      heard.push('self')
      stop()
      set.add(late)
    }
    const stop = set.add(removeSelf)
    set.notify()
    set.notify()
    expect(heard).toEqual(['self', 'late'])
  })

  it('a failing listener is logged and the others still hear; cleared, nobody does', () => {
    const { heard, listener } = recording()
    const set = new ListenerSet()
    set.add(() => {
      throw new Error('boom')
    })
    set.add(listener('after'))
    set.notify('Value listener failed')
    set.clear()
    set.notify()
    expect([heard, set.size, vi.mocked(logError).mock.calls.map((call) => call[2])]).toEqual([
      ['after'],
      0,
      [{ message: 'Value listener failed' }],
    ])
  })
})
