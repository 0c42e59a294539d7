// One progress event of the appraisal auto-creation view: its phase and a fraction from 0 to 1. The phases belong to
// the appraisal card, which names them.
export class AppraisalToWorkPhaseWithProgress<P = string> {
  constructor(
    readonly phase: P,
    readonly fraction: number,
  ) {}
}
