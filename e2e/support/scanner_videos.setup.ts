// Writes the scanner journeys' camera clips before any browser starts, when they are missing.
import { makeScannerVideos } from '../../scripts/make-scanner-videos.ts'

export default async function setUp(): Promise<void> {
  await makeScannerVideos()
}
