// A clipboard for tests.
import type { ClipboardService } from '#/platform/device/clipboard.ts'

/** Records what was copied; set `succeeds` to false to act as a clipboard that refuses. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = []
  succeeds = true

  copyText(text: string): Promise<boolean> {
    if (this.succeeds) this.copied.push(text)
    return Promise.resolve(this.succeeds)
  }

  get last(): string | undefined {
    return this.copied.at(-1)
  }
}
