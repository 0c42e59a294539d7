// A recorded or chosen video before it is uploaded: what the video recorder hands to the inspection.

/** Where a local photo or video came from; only camera files are copied into the device gallery. */
export type LocalSourceType = 'camera' | 'gallery'

/** A video value. */
export interface VideoModel {
  equals(other: unknown): boolean
}

/** Recorded or chosen on the device and not uploaded yet; equal by path, like local photos. */
export class LocalVideo implements VideoModel {
  constructor(
    readonly path: string,
    readonly sourceType: LocalSourceType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LocalVideo && other.path === this.path
  }

  toString(): string {
    return `LocalVideo{path: ${this.path}, sourceType: ${this.sourceType}}`
  }
}
