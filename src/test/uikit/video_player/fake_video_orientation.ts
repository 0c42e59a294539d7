// The video orientation for tests: it records each call.
import type { VideoOrientation } from '#/uikit/video_player/video_orientation.ts'

export class FakeVideoOrientation implements VideoOrientation {
  readonly calls: ('allow' | 'portrait')[] = []

  allowVideoOrientations(): Promise<void> {
    this.calls.push('allow')
    return Promise.resolve()
  }

  lockPortraitUp(): Promise<void> {
    this.calls.push('portrait')
    return Promise.resolve()
  }
}
