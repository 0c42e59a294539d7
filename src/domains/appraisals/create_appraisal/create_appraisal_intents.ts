// The commands of the creation screen that its controls send up to the actions the screen binds.

/** Validate the form and send the creation request. */
export class CreateAppraisalIntent {}

/** Share a link to the created appraisal. */
export class CAShareIntent {}

/** Go on to the created appraisal's inspection. */
export class CABeginInspectionIntent {}

/** Open the created appraisal's card. */
export class CAOpenAppraisalIntent {}
