// The intents of the history-check screen and its sheets; their class is their type.
import type { AutoCheckType } from '../models/auto_check_enums.ts'
import type { AutoCheckSource } from '../models/auto_check_sources.ts'

export class OpenAutoCheckSourceIntent {
  constructor(readonly source: AutoCheckSource) {}
}
export class RequestAutoCheckIntent {
  constructor(readonly type: AutoCheckType) {}
}
export class OpenAutoCheckBottomSheetIntent {}
export class OpenAutoCheckResultsIntent {}
export class IncreaseAutoChecksLimitsIntent {}
export class RequestAutoCheckIntegrationIntent {}
