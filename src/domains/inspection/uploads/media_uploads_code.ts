// The upload code's chunk (the queue, the task builders, the compressors), loaded once for both stand-ins and for
// the appraisal list, which loads it ahead of an inspection's opening.
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'

export const mediaUploadsCode = chunkLoader(() => import('./media_uploads.ts'))
