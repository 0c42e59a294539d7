import { captureCurrentTrace, demangleStackTrace, StackFrame, Trace } from './stack_trace.ts'

describe('Trace.parse', () => {
  it.each([
    [
      '    at CarList.load (http://localhost:5173/src/cars.ts?t=1:10:5)',
      'CarList.load',
      'http://localhost:5173/src/cars.ts?t=1',
      10,
      5,
    ],
    ['    at http://localhost:5173/src/app/main.tsx:3:1', null, 'http://localhost:5173/src/app/main.tsx', 3, 1],
    ['    at async Uploader.send (http://x/u.js:7:2)', 'Uploader.send', 'http://x/u.js', 7, 2],
    ['    at new Store (file:///app/store.js:1:9)', 'new Store', 'file:///app/store.js', 1, 9],
    ['    at Array.map (<anonymous>)', 'Array.map', '<anonymous>', null, null],
    ['    at async Promise.all (index 0)', 'Promise.all', 'index 0', null, null],
  ])('reads the V8 line %j', (line, member, location, lineNo, column) => {
    const [frame] = Trace.parse(`Error: boom\n${line}`).frames
    expect(frame).toMatchObject({ member, location, line: lineNo, column })
  })

  it('reads the member@location form when there are no V8 lines', () => {
    const trace = Trace.parse('load@http://x/a.js:4:11\n@http://x/b.js:1:1')
    expect(trace.frames.map((f) => [f.member, f.location, f.line, f.column])).toEqual([
      ['load', 'http://x/a.js', 4, 11],
      [null, 'http://x/b.js', 1, 1],
    ])
  })

  it('drops the message lines before the frames', () => {
    const trace = Trace.parse('Error: first line\nsecond line of the message\n    at f (http://x/a.js:1:2)')
    expect(trace.frames).toHaveLength(1)
  })

  it('keeps lines that are no engine frames as they are', () => {
    const trace = Trace.parse('in CarCard\nin CarList')
    expect(trace.toString()).toBe('    in CarCard\n    in CarList')
  })

  it.each([[''], [null], [undefined]])('gives an empty trace for %j', (text) => {
    expect(Trace.parse(text).frames).toEqual([])
  })
})

describe('Trace.fold', () => {
  const app = (n: number) => `    at app${n} (http://localhost:5173/src/app${n}.ts:1:1)`
  const lib = (n: number) => `    at lib${n} (http://localhost:5173/node_modules/.vite/deps/react-dom.js?v=1:${n}:1)`

  it('replaces each run of library frames by its last frame and keeps app frames', () => {
    const trace = Trace.parse(
      ['Error', app(1), lib(1), lib(2), lib(3), app(2), lib(4), '    at Array.map (<anonymous>)'].join('\n'),
    )
    expect(trace.fold().frames.map((f) => f.member)).toEqual(['app1', 'lib3', 'app2', 'Array.map'])
  })

  it('leaves a trace without library frames unchanged', () => {
    const trace = Trace.parse(['Error', app(1), app(2)].join('\n'))
    expect(trace.fold().toString()).toBe(trace.toString())
  })
})

describe('Trace.lazy', () => {
  const app = (n: number) => `    at app${n} (http://localhost:5173/src/app${n}.ts:${n}:7)`
  const lib = (n: number) => `    at lib${n} (http://localhost:5173/node_modules/.vite/deps/react-dom.js?v=1:${n}:1)`
  const v8 = ['TypeError: boom', app(1), lib(1), lib(2), app(2)].join('\n')
  const gecko = 'load@http://x/a.js:4:11\n@http://x/b.js:1:1'
  const component = 'in CarCard\nin CarList'

  it.each([
    ['an engine trace', v8],
    ['a trace in the other form', gecko],
    ['lines that are no engine frames', component],
  ])('keeps %s as text and reads as the parsed trace would, folded or not', (_name, text) => {
    const lazy = Trace.lazy(text)
    const eager = Trace.parse(text)
    expect(lazy.text).toBe(text)
    expect(lazy.frames).toEqual(eager.frames)
    expect(lazy.fold().text).toBe(text)
    expect(lazy.fold().frames).toEqual(eager.fold().frames)
    expect(lazy.fold().toString()).toBe(eager.fold().toString())
    expect(lazy.firstFrame()).toEqual(eager.frames[0])
  })

  it('of no text is the empty trace', () => {
    expect(Trace.lazy('  ')).toBe(Trace.empty)
    expect(Trace.lazy(null).firstFrame()).toBeNull()
  })
})

describe('StackFrame text form', () => {
  it.each([
    [new StackFrame('f', 'http://x/a.js', 1, 2), 'at f (http://x/a.js:1:2)'],
    [new StackFrame(null, 'http://x/a.js', 1, 2), 'at http://x/a.js:1:2'],
    [new StackFrame('Array.map', '<anonymous>', null, null), 'at Array.map (<anonymous>)'],
  ])('prints %s', (frame, text) => {
    expect(frame.toString()).toBe(text)
  })
})

describe('captureCurrentTrace', () => {
  function helperThatLogs(): Trace {
    return captureCurrentTrace(helperThatLogs)
  }

  it('starts at the caller of the given function', () => {
    function callerOfHelper() {
      return helperThatLogs()
    }
    const [first] = callerOfHelper().frames
    expect(first?.member).toMatch(/callerOfHelper$/)
  })

  it('keeps no more than the frames asked for, and leaves the engine limit as it was', () => {
    function shallow(): Trace {
      return captureCurrentTrace(shallow, 1)
    }
    function callerOfShallow() {
      return shallow()
    }
    const engine = Error as { stackTraceLimit?: number }
    const limit = engine.stackTraceLimit
    expect(callerOfShallow().frames.map((f) => f.member)).toEqual([expect.stringMatching(/callerOfShallow$/)])
    expect(engine.stackTraceLimit).toBe(limit)
  })

  it('names the place of the capture when it is read later, elsewhere and with another engine limit', () => {
    function callerOfHelper() {
      return helperThatLogs()
    }
    const trace = callerOfHelper()
    const folded = trace.fold()
    const engine = Error as { stackTraceLimit?: number }
    const limit = engine.stackTraceLimit
    engine.stackTraceLimit = 1
    let first: string | null | undefined
    try {
      first = ((t: Trace) => t.firstFrame()?.member)(folded)
    } finally {
      engine.stackTraceLimit = limit
    }
    expect(first).toMatch(/callerOfHelper$/)
    expect(trace.text).toBe(folded.text)
    expect(trace.frames.length).toBeGreaterThan(1)
  })
})

describe('demangleStackTrace', () => {
  it('returns a parsed trace as it is and parses stack text', () => {
    const trace = Trace.parse('    at f (http://x/a.js:1:2)')
    expect(demangleStackTrace(trace)).toBe(trace)
    expect(demangleStackTrace('    at f (http://x/a.js:1:2)').frames[0]?.member).toBe('f')
    expect(demangleStackTrace(42).frames).toEqual([])
  })
})
