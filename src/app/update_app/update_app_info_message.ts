// What an update check asks the list screens to show.

abstract class UpdateAppInfoMessageBase {
  constructor(
    /** The download address of the installation file, when the configuration gives one. */
    readonly androidApkLink: string | null,
    /** Markdown; empty when the configuration has none. */
    readonly releaseNotes: string,
  ) {}
}

/** Offer the soft prompt (a bottom sheet). */
export class BottomUpdateAppInfoMessage extends UpdateAppInfoMessageBase {
  readonly kind = 'bottom'
}

/** Show the persistent panel at the bottom edge. */
export class DraggableUpdateAppInfoMessage extends UpdateAppInfoMessageBase {
  readonly kind = 'draggable'
}

export type UpdateAppInfoMessage = BottomUpdateAppInfoMessage | DraggableUpdateAppInfoMessage
