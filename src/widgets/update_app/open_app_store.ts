// The prompts' and the force-update screen's way to the store page.
import { StoreLauncher } from '../../infrastructure/services/store_launcher.ts'

export function openAppStore(): Promise<void> {
  return StoreLauncher.launch()
}
