// The options predictor's scripted behaviour: which modifications are predicted slowly (never done) or fail,
// how many polls a task takes, and the tasks created since the last reset.
export interface SeedPredictionTask {
  readonly id: string
  readonly userId: number
  readonly modificationId: number
  readonly photoIds: readonly string[]
  /** Polls still answered "IN_PROGRESS". */
  pollsLeft: number
}

export interface OptionsPredictorState {
  /** Polls that answer "IN_PROGRESS" before a task completes. */
  pollsToComplete: number
  /** Tasks of these modifications stay in progress for ever (the app gives up after 120 s). */
  slowModificationIds: number[]
  /** Tasks of these modifications cannot be created: the predictor answers 503. */
  failingModificationIds: number[]
  tasks: SeedPredictionTask[]
  nextTaskNumber: number
}

export const PREDICTOR_MODIFICATIONS = {
  /** LADA Granta (VIN XTA219010M0123456): three trims, the dialogue of two questions. */
  scripted: 101201,
  /** Toyota Camry (VIN JTNB23HK203012345). */
  slow: 401102,
  /** Hyundai Solaris (VIN Z94C251BBLR123456). */
  failing: 301102,
} as const

export function seedOptionsPredictor(): OptionsPredictorState {
  return {
    pollsToComplete: 3,
    slowModificationIds: [PREDICTOR_MODIFICATIONS.slow],
    failingModificationIds: [PREDICTOR_MODIFICATIONS.failing],
    tasks: [],
    nextTaskNumber: 1,
  }
}
