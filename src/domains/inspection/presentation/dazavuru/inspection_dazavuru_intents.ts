// What the question wizard's controls inside the inspection raise, and what its start sheet closes with.

export const DazavuruSheetResult = {
  startWithPhoto: 'startWithPhoto',
  uploadPhoto: 'uploadPhoto',
  startWithQuestions: 'startWithQuestions',
} as const
export type DazavuruSheetResult = (typeof DazavuruSheetResult)[keyof typeof DazavuruSheetResult]

export class UseDazavuruByPhotoIntent {}
export class UseDazavuruByQuestionsIntent {}

export const DAZAVURU_SHEET_TITLE = 'Узнаем комплектацию по фото или вопросам'

/** A tap on either form of the wizard button. */
export class TapOnDazavuruButtonIntent {}

/** The wizard's chat asks for the car's equipment options. */
export class OpenEquipmentOptionsFromDazavuruIntent {}
