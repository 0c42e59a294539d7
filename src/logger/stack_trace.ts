// Stack traces as the logger keeps them: parsed from the engine's `Error.stack` text (V8's
// "    at member (url:line:column)" lines, with the "member@url:line:column" form as a fallback),
// with runs of library frames folded so the app's own frames stand out.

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

export class Trace {
  constructor(readonly frames: readonly StackFrame[]) {}

  static readonly empty = new Trace([])

  /** Parses `Error.stack` text; the leading "Name: message" lines are not frames and are dropped. */
  static parse(text: string | null | undefined): Trace {
    if (text == null || text.trim() === '') return Trace.empty
    const lines = text.split('\n')
    const v8 = lines.map(parseV8).filter((f) => f !== null)
    if (v8.length > 0) return new Trace(v8)
    const gecko = lines.map(parseGecko).filter((f) => f !== null)
    if (gecko.length > 0) return new Trace(gecko)
    // Not an engine trace (e.g. a component stack in another form): keep its lines as they are.
    return new Trace(lines.filter((l) => l.trim() !== '').map((l) => new StackFrame(null, null, null, null, l.trim())))
  }

  /** Replaces every run of consecutive library frames by the run's last frame. */
  fold(): Trace {
    const out: StackFrame[] = []
    for (let i = 0; i < this.frames.length; i++) {
      const frame = this.frames[i] as StackFrame
      const next = this.frames[i + 1]
      if (frame.isLibrary && next?.isLibrary === true) continue
      out.push(frame)
    }
    return new Trace(out)
  }

  toString(): string {
    return this.frames.map((f) => `    ${f.toString()}`).join('\n')
  }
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
}

/**
 * The current stack as seen from the caller of `below`: its first frame is the code that called `below`.
 * Engines without `Error.captureStackTrace` get the frames after the last one that names `below`.
 */
export function captureCurrentTrace(below: AnyFunction): Trace {
  const capture = (Error as V8ErrorConstructor).captureStackTrace
  if (typeof capture === 'function') {
    const holder: { stack?: string } = {}
    capture(holder, below)
    return Trace.parse(holder.stack)
  }
  const frames = Trace.parse(new Error().stack).frames
  const name = below.name
  let index = -1
  frames.forEach((f, i) => {
    if (name !== '' && f.member !== null && (f.member === name || f.member.endsWith(`.${name}`))) index = i
  })
  return new Trace(frames.slice(index + 1))
}

/**
 * The stack-trace demangling hook: a trace of ours is returned as it is, `Error.stack` text is parsed into one;
 * anything else becomes an empty trace.
 */
export function demangleStackTrace(trace: unknown): Trace {
  if (trace instanceof Trace) return trace
  if (typeof trace === 'string') return Trace.parse(trace)
  return Trace.empty
}
