// Commands of the inspection screen that its overview and stage screen dispatch; the screen binds them.
export class SaveInspectionIntent {}
export class CompleteInspectionIntent {}
export class CompleteTemplateIntent {}
export class ReturnInspectionToWorkIntent {}
export class RetryIntent {}
export class ExitFromInspectionIntent {}
