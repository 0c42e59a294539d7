// What the upload status views ask of the item view around them; it binds each to an action. The kinds keep
// the types apart (intents are matched by class).

/** Remove the file; a queued or running upload is cancelled with it. */
export class DeleteIntent {
  readonly kind = 'delete'
}

/** Upload the same local file again. */
export class RetryIntent {
  readonly kind = 'retry'
}

/** Choose another file: offered when the file is too large to ever be taken. */
export class ReplaceIntent {
  readonly kind = 'replace'
}

/** Play the uploaded video. */
export class PlayIntent {
  readonly kind = 'play'
}

export const deleteIntent = new DeleteIntent()
export const retryIntent = new RetryIntent()
export const replaceIntent = new ReplaceIntent()
export const playIntent = new PlayIntent()
