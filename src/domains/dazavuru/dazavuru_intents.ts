// What the wizard's chat raises (the screen binds each to one handler) and what it tells the screen it has shown.
import type { Equipment } from './dazavuru_records.ts'

export class SetAnswerIntent {
  constructor(readonly answer: string) {}
}

export class SetFeedbackIntent {
  constructor(readonly feedback: string) {}
}

export class SetEquipmentIntent {
  constructor(readonly equipment: Equipment) {}
}

export class RetryIntent {}

export class CloseDazavuruIntent {}

export class ShowOptionsIntent {}

export class DazavuruFoundEquipmentNotification {}

export class DazavuruRecognizeOptionsNotification {
  constructor(readonly options: readonly string[]) {}

  get length(): number {
    return this.options.length
  }
}
