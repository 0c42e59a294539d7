// The shared exception types. Their text forms are shown to users and sent to the crash server.

export class BaseException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = new.target.name
  }

  override toString(): string {
    return `${this.constructor.name}: ${this.message}`
  }
}

/** A failure the app knows how to explain to the user; never a crash report of its own. */
export class ExpectedException extends BaseException {}

export class UnExpectedException extends BaseException {}

export class CaughtException extends Error {
  constructor(
    readonly error: unknown,
    readonly trace?: string,
  ) {
    super(String(error))
    this.name = 'CaughtException'
  }

  override toString(): string {
    return `CaughtException: ${String(this.error)}\n${this.trace ?? ''}`
  }
}

export class NoInternetAppException extends ExpectedException {
  constructor() {
    super('Проблемы с интернет-соединением')
  }

  override toString(): string {
    return 'Проблемы с интернет-соединением'
  }
}

/** A request that got no answer within its time limit: the connection may be fine, the server is not. */
export class RequestTimeoutAppException extends ExpectedException {
  constructor() {
    super('Сервер не отвечает. Попробуйте ещё раз')
  }

  override toString(): string {
    return 'Сервер не отвечает. Попробуйте ещё раз'
  }
}

export class BackendValidationException extends ExpectedException {
  constructor(
    message: string,
    readonly errors: readonly unknown[],
  ) {
    super(message)
  }

  override toString(): string {
    return `${this.message}\n${JSON.stringify(this.errors)}`
  }
}
