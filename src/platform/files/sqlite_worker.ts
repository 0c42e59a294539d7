// Entry of the dedicated worker that owns the file index database.
import { createSqliteWorkerHost, type SqliteWorkerRequest, type SqliteWorkerResponse } from './sqlite_worker_host.ts'

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null
  postMessage(message: SqliteWorkerResponse): void
}

const scope = self as unknown as WorkerScope
const handle = createSqliteWorkerHost((response) => {
  scope.postMessage(response)
})
scope.onmessage = (event) => {
  handle(event.data)
}
