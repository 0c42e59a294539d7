// The upload queue and the task builders in one chunk, loaded with the first upload by their stand-ins.
export { UploadQueueService } from './upload_queue_service.ts'
export { UploadTasks } from './upload_tasks.ts'
