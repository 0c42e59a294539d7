// The commands of the created-appraisal view that its controls send up to the actions the screen binds (the
// create command itself is the form's `CreateAppraisalIntent`).

/** Share a link to the created appraisal. */
export class CAShareIntent {}

/** Go on to the created appraisal's inspection. */
export class CABeginInspectionIntent {}

/** Open the created appraisal's card. */
export class CAOpenAppraisalIntent {}
