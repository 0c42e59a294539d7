// What the defect wizard's pages tell the usage collector above them: which element became current and what the
// user changed on it. Sent up the view tree; the collector turns them into calls of the metrics service.
import type { ItemDefect } from '../models/inspection_template.ts'

/** The element that became the wizard's current page. */
export class InspectionWizardItemChangedNotification {
  constructor(readonly item: ItemDefect) {}
}

/** A damage chip was tapped: the entry's title and its new selected flag. */
export class InspectionChangedDefectNotification {
  constructor(
    readonly id: string,
    readonly value: boolean,
  ) {}
}

/** A paint-thickness field was typed in. */
export class InspectionChangedPaintworkNotification {
  constructor(readonly value: string) {}
}

/** The comment was edited. */
export class InspectionChangedCommentNotification {
  constructor(readonly value: string) {}
}

/** The user started adding a photo. */
export class InspectionChangedPhotoNotification {}
