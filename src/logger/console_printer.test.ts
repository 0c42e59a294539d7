/*
 * Pins the exact console text: the head line, then the context, then the exception with its trace,
 * and the fallbacks for absent parts. The expected strings rely on the defaults of `makeEvent`
 * (the timestamp and the place Screen.build:12:5), so changing those breaks the assertions here.
 * `ConsoleOutput` gets a mock sink, which records the lines it would write.
 */
import { ConsoleOutput } from './console_output.ts'
import { ConsolePrinter } from './console_printer.ts'
import { StackFrame, Trace } from './stack_trace.ts'
import { makeEvent } from '#/test/logger/test_support.ts'

const printer = new ConsolePrinter()

describe('ConsolePrinter.printEvent', () => {
  it('gives a debug event exactly one line that ends in the message and a space', () => {
    const lines = printer.printEvent(makeEvent({ level: 'debug', message: 'loaded 3 cars' }))
    // The space after the message belongs to the format, and an empty context adds no second line.
    expect(lines).toEqual(['2024-03-05T14:07:09.123456 | DEBUG | Screen.build:12:5 | loaded 3 cars '])
  })

  it('lists the context on a second line, in the map order, joined by ", "', () => {
    const lines = printer.printEvent(makeEvent({ level: 'warn', message: 'slow', context: { a: '1', b: '2' } }))
    expect(lines).toEqual(['2024-03-05T14:07:09.123456 | WARN | Screen.build:12:5 | slow ', 'a=1, b=2'])
  })

  it('prints "null" for a missing message and adds the exception and the trace of an error', () => {
    // The header "Error: boom" is not printed again: the trace prints its frames only, and
    // "TypeError: boom" comes from the exception.
    const trace = Trace.parse('Error: boom\n    at load (http://localhost/src/cars.ts:3:9)')
    const lines = printer.printEvent(
      makeEvent({ level: 'error', message: null, exception: new TypeError('boom'), trace }),
    )
    expect(lines).toEqual([
      '2024-03-05T14:07:09.123456 | ERROR | Screen.build:12:5 | null ',
      'TypeError: boom',
      '    at load (http://localhost/src/cars.ts:3:9)',
    ])
  })

  // An absent member prints as empty text and an absent line or column as -1, so a null frame
  // gives ":-1:-1".
  it.each([
    ['a frame without line and column', new StackFrame('Cars.load', null, null, null), 'Cars.load:-1:-1'],
    ['a frame without member', new StackFrame(null, 'http://localhost/a.js', 4, 2), ':4:2'],
    ['no frame at all', null, ':-1:-1'],
  ])('prints the place of %s', (_name, frame, place) => {
    const [first] = printer.printEvent(makeEvent({ frame, level: 'info', message: 'm' }))
    expect(first).toBe(`2024-03-05T14:07:09.123456 | INFO | ${place} | m `)
  })

  it('masks secrets in the text form of an exception', () => {
    const lines = printer.printEvent(
      makeEvent({ level: 'error', exception: new Error('refused Bearer abc.def.ghi'), message: 'x' }),
    )
    expect(lines[1]).toBe('Error: refused Bearer [REDACTED]')
  })
})

describe('ConsoleOutput', () => {
  it('accepts no events, yet formats and writes each line to its sink when called', () => {
    const sink = vi.fn()
    const output = new ConsoleOutput(new ConsolePrinter(), sink)
    expect(output.acceptsEvents).toBe(false)
    // `handleLogEvent` does not look at `acceptsEvents`; skipping is the dispatcher's job, so a
    // direct call still writes, one sink call per line.
    output.handleLogEvent(makeEvent({ level: 'warn', message: 'w', context: { k: 'v' } }))
    expect(sink.mock.calls).toEqual([['2024-03-05T14:07:09.123456 | WARN | Screen.build:12:5 | w '], ['k=v']])
  })
})
