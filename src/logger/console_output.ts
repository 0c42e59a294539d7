// Console lines for the developer log. Registered with the standard outputs but never fed: it accepts no
// events (a fixed answer, not a setting), so nothing is written to the browser console.
import { ConsolePrinter } from './console_printer.ts'
import type { LogEvent } from './log_event.ts'
import type { LogOutput } from './log_output.ts'

export type ConsoleSink = (line: string) => void

const developerLog: ConsoleSink = (line) => {
  console.log(line)
}

export class ConsoleOutput implements LogOutput {
  constructor(
    readonly printer: ConsolePrinter = new ConsolePrinter(),
    private readonly sink: ConsoleSink = developerLog,
  ) {}

  get acceptsEvents(): boolean {
    return false
  }

  handleLogEvent(event: LogEvent): void {
    for (const line of this.printer.printEvent(event)) this.sink(line)
  }
}

/** The registered instance. */
export const consoleOutput: ConsoleOutput = new ConsoleOutput()
