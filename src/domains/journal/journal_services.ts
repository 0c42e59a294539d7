// What the app registers for journals, in the chunk of the journal screen: the service and the controller.
export { JournalsService } from './infrastructure/journals_service.ts'
export { JournalController } from './presentation/journal_controller.ts'
