// The analytics project the local platform accepts events for: the app's local Amplitude key.
import { BUILD_SETTINGS } from '../../../build-settings.ts'

export const AMPLITUDE_API_KEYS: readonly string[] = [
  BUILD_SETTINGS.find((s) => s.name === 'VITE_AMPLITUDE_KEY')?.localDefault(0) ?? '',
].filter((k) => k !== '')
