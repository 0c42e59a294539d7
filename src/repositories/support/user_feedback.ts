// One support request: the user's text and the tags that describe the device and the app build.

export class UserFeedback {
  constructor(
    readonly text: string,
    readonly deviceTags: readonly string[],
  ) {}

  toString(): string {
    // The text is the user's own words: it stays out of printed forms.
    return `UserFeedback{deviceTags: [${this.deviceTags.join(', ')}]}`
  }
}

/** Delivers a feedback somewhere; the promise settles when it has been delivered or has failed. */
export type FeedbackOutput = (feedback: UserFeedback) => Promise<void>
