// Entry of the probe's worker: the probe runs here, off the page's thread, and posts statuses back.
import { attachProbeWorker } from './probe_protocol.ts'

// A dedicated worker's global scope is the port to the page.
attachProbeWorker(self)
