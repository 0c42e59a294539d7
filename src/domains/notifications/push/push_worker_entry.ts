// The entry of the service worker's push script (built on its own beside the generated worker).
import { installPushHandlers, type PushWorkerScope } from './push_worker.ts'

installPushHandlers(self as unknown as PushWorkerScope, {
  warn: (message) => {
    console.warn(message)
  },
  error: (message) => {
    console.error(message)
  },
})
