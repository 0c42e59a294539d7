// A share sheet for tests: it records what was shared.
import type { ShareContent, ShareResult, ShareService } from '#/platform/device/share.ts'

/** Records what was shared and answers `result`. */
export class FakeShare implements ShareService {
  readonly shared: ShareContent[] = []
  result: ShareResult = 'shared'

  share(content: ShareContent): Promise<ShareResult> {
    this.shared.push(content)
    return Promise.resolve(this.result)
  }
}
