// Entry of a journal decoding worker: says it runs, then answers one document, the body given or fetched here;
// the page ends the worker.
import {
  answerJournalRequest,
  fetchJournalDocument,
  JOURNAL_WORKER_READY,
  type JournalDecodeRequest,
  type JournalFetchRequest,
} from './journal_decode_protocol.ts'

self.onmessage = (event: MessageEvent<JournalDecodeRequest | JournalFetchRequest>) => {
  const request = event.data
  if ('fetch' in request) {
    void fetchJournalDocument(request, (message, transfer) => {
      self.postMessage(message, { transfer })
    })
    return
  }
  const { response, transfer } = answerJournalRequest(request)
  self.postMessage(response, { transfer })
}
self.postMessage(JOURNAL_WORKER_READY)
