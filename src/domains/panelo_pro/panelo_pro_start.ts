// Start-up's door to the server-driven UI bridge: the bridge's code loads with its first use, so the first screen
// carries none of it.
import { paneloProTestEnvironment } from './panelo_pro_test_environment.ts'

const bridge = () => import('./trv_panelo_pro.ts').then(({ TrvPaneloPro }) => TrvPaneloPro)

export const PaneloProStart = {
  get isTestEnvironment(): boolean {
    return paneloProTestEnvironment.enabled
  },
  enableIsTestEnvironment: (): Promise<void> => bridge().then((b) => b.enableIsTestEnvironment()),
  disableIsTestEnvironment: (): Promise<void> => bridge().then((b) => b.disableIsTestEnvironment()),
  onEvent: (event: string): Promise<unknown> => bridge().then((b) => b.onEvent(event)),
  /** Sets who opens the publications' in-app links, then starts the bridge. */
  start: (linkOpener: (path: string) => void): Promise<void> =>
    bridge().then((b) => {
      b.linkOpener = linkOpener
      return b.initializeAndStart()
    }),
}
