// What the upload status views ask of the item view around them; it binds each to an action.

/** Remove the file; a queued or running upload is cancelled with it. */
export class DeleteIntent {}

/** Upload the same local file again. */
export class RetryIntent {}

/** Choose another file: offered when the file is too large to ever be taken. */
export class ReplaceIntent {}

/** Play the uploaded video. */
export class PlayIntent {}

export const deleteIntent = new DeleteIntent()
export const retryIntent = new RetryIntent()
export const replaceIntent = new ReplaceIntent()
export const playIntent = new PlayIntent()
