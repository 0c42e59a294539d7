// Members of the typed analytics event union reported by the appraisal features: list, creation, card and price agreement.
import { constantEvent, eventMember } from './analytics_event.ts'

export const appraisalEvents = {
  /** The create button of the appraisal list, or the create-appraisal tile of the side menu, is pressed, the appraisal limit is not used up … */
  userBeginCreateAppraisal: constantEvent('userBeginCreateAppraisal', 'UserBeginCreateAppraisal', {
    epic: 'appraisals',
    feature: 'create_appraisal',
  }),
  /** Creating the appraisal request fails with any error other than a bad request … */
  userSeeCreateAppraisalError: constantEvent('userSeeCreateAppraisalError', 'UserSeeCreateAppraisalError', {
    epic: 'appraisals',
    feature: 'create_appraisal',
  }),
  /** The VIN recognition action of the appraisal form starts, after the keyboard is dismissed and before the camera opens. */
  userTapOnVinRecognition: constantEvent('userTapOnVinRecognition', 'UserTapOnVinRecognition', {
    epic: 'create_appraisal',
    feature: 'vin_recognition',
  }),
  /** The decode-by-VIN action of the appraisal form starts with a live screen; when the screen is gone it logs "BuildContext is null" and reports nothing. */
  userTapOnVinDecoding: constantEvent('userTapOnVinDecoding', 'UserTapOnVinDecoding', {
    epic: 'create_appraisal',
    feature: 'vin_decoding',
  }),
  /** The appraisal form chooses the VIN among the recognition candidates … */
  recognizeVinVariants: eventMember('recognizeVinVariants', 'RecognizeVinVariants', (a: { results: string }) => ({
    epic: 'create_appraisal',
    feature: 'vin_recognition',
    results: a.results,
  })),
  /** The open-appraisal action of the creation screen is invoked, before the created appraisal is opened. */
  userOpenAppraisalFromCreateAppraisal: constantEvent(
    'userOpenAppraisalFromCreateAppraisal',
    'UserOpenAppraisalFromCreateAppraisal',
    { epic: 'appraisals', feature: 'create_appraisal' },
  ),
  /** The begin-inspection action of the creation screen is invoked and the created appraisal's id is known; reported before navigating to the inspection. */
  userTapOnBeginInspection: eventMember(
    'userTapOnBeginInspection',
    'UserTapOnBeginInspection',
    (a: { appraisalId: number }) => ({ appraisalId: a.appraisalId, epic: 'appraisals', feature: 'create_appraisal' }),
  ),
  /** An appraisal card of the list is opened, before navigating to the appraisal. */
  userTapOnAppraisalInList: eventMember(
    'userTapOnAppraisalInList',
    'UserTapOnAppraisalInList',
    (a: { appraisalId: number }) => ({ appraisalId: a.appraisalId }),
  ),
  /** The share action of an appraisal card, before the share sheet with the appraisal's link opens. */
  userShareAppraisalFromList: eventMember(
    'userShareAppraisalFromList',
    'UserShareAppraisalFromList',
    (a: { appraisalId: number }) => ({ appraisalId: a.appraisalId }),
  ),
  /** The menu button in the app bar of the appraisal card is pressed and its menu is built. */
  userTapOnAppraisalKebabButton: constantEvent('userTapOnAppraisalKebabButton', 'UserTapOnAppraisalKebabButton'),
  /** The price agreement button in the footer of the appraisal card is pressed. */
  userOpenAppraisalPriceAgreementFromCard: constantEvent(
    'userOpenAppraisalPriceAgreementFromCard',
    'UserOpenAppraisalPriceAgreementFromCard',
  ),
  /** The price agreement screen is created. */
  priceAgreementScreenOpened: constantEvent('priceAgreementScreenOpened', 'PriceAgreementScreenOpened'),
  /** The apply button of the price agreement form is pressed, before its handler runs. */
  userApplyPriceAgreement: constantEvent('userApplyPriceAgreement', 'UserApplyPriceAgreement'),
  /** The discard button of the price agreement form is pressed, before the screen closes. */
  userDiscardPriceAgreement: constantEvent('userDiscardPriceAgreement', 'UserDiscardPriceAgreement'),
  /** The form's fill-options-from-equipment-type action has loaded the options of the car's equipment type successfully. */
  maEquipmentRecognized: eventMember(
    'maEquipmentRecognized',
    'MaEquipmentRecognized',
    (a: { appraisalSessionId: string }) => ({ appraisalSessionId: a.appraisalSessionId }),
  ),
  /** On the vehicle registration certificate recognition form the user taps the front side item ("Лицевая сторона"), before the side is selected. */
  maAppraisalCreateUserTapVinSideOnStsRecognitionForm: constantEvent(
    'maAppraisalCreateUserTapVinSideOnStsRecognitionForm',
    'MaAppraisalCreateUserTapVinSideOnStsRecognitionForm',
  ),
  /** The same form, the back side item ("Обратная сторона"). */
  maAppraisalCreateUserTapOwnerSideOnStsRecognitionForm: constantEvent(
    'maAppraisalCreateUserTapOwnerSideOnStsRecognitionForm',
    'MaAppraisalCreateUserTapOwnerSideOnStsRecognitionForm',
  ),
  /** The certificate photography screen confirms a taken photo while the back side is selected, before the screen closes. */
  maAppraisalCreateUserTapStsRecognitionOnOwnerSide: constantEvent(
    'maAppraisalCreateUserTapStsRecognitionOnOwnerSide',
    'MaAppraisalCreateUserTapStsRecognitionOnOwnerSide',
  ),
}
