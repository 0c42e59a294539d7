// A value the code has no branch for (an unknown wire name, a record kind without a handler).
export class UnimplementedError extends Error {
  override name = 'UnimplementedError'
}
