// Entry of a journal decoding worker: says it runs, then answers one document; the page ends the worker.
import { answerJournalRequest, JOURNAL_WORKER_READY, type JournalDecodeRequest } from './journal_decode_protocol.ts'

self.onmessage = (event: MessageEvent<JournalDecodeRequest>) => {
  const { response, transfer } = answerJournalRequest(event.data)
  self.postMessage(response, { transfer })
}
self.postMessage(JOURNAL_WORKER_READY)
