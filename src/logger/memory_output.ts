// The in-memory ring of the newest log events, shown and shared by the debug log screen. One per process:
// it survives container restarts, logout and environment switches.
import { BoundedBuffer } from './bounded_buffer.ts'
import type { LogEvent } from './log_event.ts'
import type { LogOutput } from './log_output.ts'

export class MemoryOutput implements LogOutput, Iterable<LogEvent> {
  private static single: MemoryOutput | undefined
  private readonly buffer = new BoundedBuffer<LogEvent>()

  private constructor() {}

  static get instance(): MemoryOutput {
    MemoryOutput.single ??= new MemoryOutput()
    return MemoryOutput.single
  }

  get acceptsEvents(): boolean {
    return true
  }

  handleLogEvent(event: LogEvent): void {
    this.buffer.add(event)
  }

  get length(): number {
    return this.buffer.length
  }

  /** Index 0 is the newest event. */
  at(index: number): LogEvent | undefined {
    return this.buffer.at(index)
  }

  /** Newest first. */
  [Symbol.iterator](): Iterator<LogEvent> {
    return this.buffer[Symbol.iterator]()
  }

  /** A stable copy, newest first (the live ring changes with every event). */
  snapshot(): LogEvent[] {
    return this.buffer.toArray()
  }
}
