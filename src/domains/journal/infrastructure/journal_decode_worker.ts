// Entry of a journal decoding worker: one document, then the page ends the worker.
import { answerJournalRequest, type JournalDecodeRequest } from './journal_decode_protocol.ts'

self.onmessage = (event: MessageEvent<JournalDecodeRequest>) => {
  for (const response of answerJournalRequest(event.data)) self.postMessage(response)
}
