// The attributes of one wizard usage event, every flag false unless changed, for inspection 41 of template 7.
export const wizardUsage = (item: string, changes: Record<string, boolean> = {}) => ({
  item,
  inspectionId: 41,
  templateId: 7,
  changedComment: false,
  changedPhotos: false,
  changedPaintwork: false,
  changedState: false,
  changedDefects: false,
  ...changes,
})
