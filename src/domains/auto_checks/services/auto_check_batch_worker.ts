// Entry of the history-check worker: decodes batch answers off the page's thread.
import { answerBatchRequest, type BatchParseRequest } from './auto_check_batch_protocol.ts'

self.onmessage = (event: MessageEvent<BatchParseRequest>) => {
  self.postMessage(answerBatchRequest(event.data))
}
