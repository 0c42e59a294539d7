// The prompts' and the force-update screen's way to a newer version.
import { type AppUpdates, appUpdates } from '#/platform/device/app_updates.ts'
import { StoreLauncher } from '#/infrastructure/services/store_launcher.ts'

export function openAppStore(): Promise<void> {
  return StoreLauncher.launch()
}

/** The update buttons: a newer version of the installed app that waits takes over; without one the store page opens. */
export function openAppUpdate(updates: AppUpdates = appUpdates()): Promise<void> {
  if (!updates.waiting) return openAppStore()
  updates.activate()
  return Promise.resolve()
}
