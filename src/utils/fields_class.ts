// A base class whose instances hold the fields of one object, frozen: wide immutable records get typed
// fields without repeating each one as a constructor parameter and an assignment.

export function fieldsClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields)
      Object.freeze(this)
    }
  } as new (fields: F) => Readonly<F>
}

/** A copy of a fields-class record (same class) with some fields replaced. */
export function copiedFields<T extends object>(record: T, changes: Partial<T>): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, changes)
  return Object.freeze(copy)
}
