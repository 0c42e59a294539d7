// Stack traces as the logger keeps them: parsed from the engine's `Error.stack` text (V8's
// "    at member (url:line:column)" lines, with the "member@url:line:column" form as a fallback),
// with runs of library frames folded so the app's own frames stand out. The log ring keeps a trace as
// its text and parses it only when someone reads its frames: parsed frames weigh several times more. A trace
// captured by the logger is not even printed until it is read: the engine prints its frames on demand.

export class StackFrame {
  constructor(
    /** The function or method, e.g. "AuthManager.refresh"; null for a top-level or anonymous frame. */
    readonly member: string | null,
    /** URL or path of the script, or a marker such as "<anonymous>" or "native". */
    readonly location: string | null,
    readonly line: number | null,
    readonly column: number | null,
    /** The source line when it could not be parsed into parts; printed unchanged. */
    readonly raw: string | null = null,
  ) {}

  /** Frames of bundled dependencies, the dev server, the framework and the engine itself. */
  get isLibrary(): boolean {
    const location = this.location
    if (location === null) return false
    return LIBRARY_LOCATIONS.some((re) => re.test(location))
  }

  toString(): string {
    if (this.raw !== null) return this.raw
    let place = this.location ?? ''
    if (this.line !== null) place += `:${this.line}`
    if (this.line !== null && this.column !== null) place += `:${this.column}`
    if (this.member === null) return `at ${place}`
    return place === '' ? `at ${this.member}` : `at ${this.member} (${place})`
  }
}

const LIBRARY_LOCATIONS: readonly RegExp[] = [
  /\/node_modules\//,
  /\/\.vite\//,
  /\/@vite\//,
  /\/@react-refresh/,
  /\/@id\//,
  /\/chunk-[\w-]+\.js/,
  /^node:/,
  /^native$/,
  /^<anonymous>$/,
  /^index \d+$/,
]

const V8_LINE = /^\s*at (?:(.+?) \((.*)\)|(.+))$/
const GECKO_LINE = /^\s*([^@\s]*)@(.+)$/
const LOCATION = /^(.*?):(\d+)(?::(\d+))?$/

/** What `Error.captureStackTrace` fills in: the engine prints `stack` when it is first read. */
interface CapturedStack {
  readonly stack?: string
}

export class Trace {
  private source: string | null = null
  private captured: CapturedStack | null = null
  private folded = false

  constructor(private readonly parsed: readonly StackFrame[]) {}

  static readonly empty = new Trace([])

  /** Parses `Error.stack` text; the leading "Name: message" lines are not frames and are dropped. */
  static parse(text: string | null | undefined): Trace {
    return new Trace(parseFrames(text))
  }

  /** A trace over `Error.stack` text that is parsed each time its frames are read, and kept as text meanwhile. */
  static lazy(text: string | null | undefined): Trace {
    if (text == null || text.trim() === '') return Trace.empty
    const trace = new Trace([])
    trace.source = text
    return trace
  }

  /** A trace over a captured stack, printed and parsed only when its frames or text are read. */
  static ofCapture(holder: CapturedStack): Trace {
    const trace = new Trace([])
    trace.captured = holder
    return trace
  }

  /** The stack text of a trace that has not been parsed; null for one made of frames. */
  get text(): string | null {
    const holder = this.captured
    if (holder !== null) {
      this.captured = null
      const text = holder.stack
      this.source = text == null || text.trim() === '' ? null : text
    }
    return this.source
  }

  get frames(): readonly StackFrame[] {
    const text = this.text
    if (text === null) return this.parsed
    const frames = parseFrames(text)
    return this.folded ? foldFrames(frames) : frames
  }

  /** The first frame, parsing no more of the text than it takes to find it. */
  firstFrame(): StackFrame | null {
    const text = this.text
    if (text !== null && !this.folded) {
      for (const line of text.split('\n')) {
        const frame = parseV8(line)
        if (frame !== null) return frame
      }
    }
    return this.frames[0] ?? null
  }

  /** Replaces every run of consecutive library frames by the run's last frame. */
  fold(): Trace {
    const holder = this.captured
    if (holder === null && this.source === null) return new Trace(foldFrames(this.parsed))
    // Both share the captured stack, which the engine prints once for all its readers.
    const trace = holder === null ? Trace.lazy(this.source) : Trace.ofCapture(holder)
    trace.folded = true
    return trace
  }

  toString(): string {
    return this.frames.map((f) => `    ${f.toString()}`).join('\n')
  }
}

function parseFrames(text: string | null | undefined): readonly StackFrame[] {
  if (text == null || text.trim() === '') return []
  const lines = text.split('\n')
  const v8 = lines.map(parseV8).filter((f) => f !== null)
  if (v8.length > 0) return v8
  const gecko = lines.map(parseGecko).filter((f) => f !== null)
  if (gecko.length > 0) return gecko
  // Not an engine trace (e.g. a component stack in another form): keep its lines as they are.
  return lines.filter((l) => l.trim() !== '').map((l) => new StackFrame(null, null, null, null, l.trim()))
}

function foldFrames(frames: readonly StackFrame[]): StackFrame[] {
  const out: StackFrame[] = []
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i] as StackFrame
    const next = frames[i + 1]
    if (frame.isLibrary && next?.isLibrary === true) continue
    out.push(frame)
  }
  return out
}

function parseV8(line: string): StackFrame | null {
  const m = V8_LINE.exec(line)
  if (m === null) return null
  const rawMember = m[1]
  const place = (m[2] ?? m[3] ?? '').trim()
  const member = rawMember === undefined ? null : rawMember.replace(/^async /, '')
  // "at async Promise.all (index 0)" and "at Array.map (<anonymous>)" have no line numbers.
  const loc = LOCATION.exec(place)
  if (loc === null) return new StackFrame(member, place === '' ? null : place, null, null)
  return new StackFrame(member, loc[1] ?? null, toInt(loc[2]), toInt(loc[3]))
}

function parseGecko(line: string): StackFrame | null {
  const m = GECKO_LINE.exec(line)
  if (m === null) return null
  const loc = LOCATION.exec(m[2] ?? '')
  if (loc === null) return null
  const member = m[1] === undefined || m[1] === '' ? null : m[1]
  return new StackFrame(member, loc[1] ?? null, toInt(loc[2]), toInt(loc[3]))
}

function toInt(s: string | undefined): number | null {
  return s === undefined ? null : Number(s)
}

type AnyFunction = (...args: never[]) => unknown

interface V8ErrorConstructor {
  captureStackTrace?: (target: object, constructorOpt?: AnyFunction) => void
  stackTraceLimit?: number
}

/**
 * The current stack as seen from the caller of `below`: its first frame is the code that called `below`.
 * `depth` keeps only that many frames: the engine then walks and prints no more of the stack, which is most
 * of the cost of a deep one. Engines without `Error.captureStackTrace` get the frames after the last one
 * that names `below`.
 */
export function captureCurrentTrace(below: AnyFunction, depth?: number): Trace {
  const engine = Error as V8ErrorConstructor
  const capture = engine.captureStackTrace
  if (typeof capture === 'function') {
    const holder: { stack?: string } = {}
    const limit = engine.stackTraceLimit
    if (depth !== undefined) engine.stackTraceLimit = depth
    try {
      capture(holder, below)
    } finally {
      if (depth !== undefined) engine.stackTraceLimit = limit
    }
    return Trace.ofCapture(holder)
  }
  const frames = Trace.parse(new Error().stack).frames
  const name = below.name
  let index = -1
  frames.forEach((f, i) => {
    if (name !== '' && f.member !== null && (f.member === name || f.member.endsWith(`.${name}`))) index = i
  })
  const after = frames.slice(index + 1)
  return new Trace(depth === undefined ? after : after.slice(0, depth))
}

/**
 * The stack-trace demangling hook: a trace of ours is returned as it is, `Error.stack` text is parsed into one;
 * anything else becomes an empty trace.
 */
export function demangleStackTrace(trace: unknown): Trace {
  if (trace instanceof Trace) return trace
  if (typeof trace === 'string') return Trace.lazy(trace)
  return Trace.empty
}
