// Members of the typed analytics event union reported by the inspection features: lifecycle and values, photos,
// paint-thickness gauges, group operations, the equipment question wizard and the forensic check.
import { constantEvent, eventMember } from './analytics_event.ts'

export const inspectionEvents = {
  /** An existing inspection has been loaded with its template from the backend, before its value controllers are initialised. */
  getInspection: eventMember(
    'getInspection',
    'GetInspection',
    (a: {
      appraisalId: number
      inspectionId: number
      templateId: number
      version: number
      carDescription: string
    }) => ({
      appraisalId: a.appraisalId,
      inspectionId: a.inspectionId,
      templateId: a.templateId,
      version: a.version,
      carDescription: a.carDescription,
    }),
  ),
  /** A new inspection has been created for the appraisal ("Inspection created" is logged first), before its value controllers are initialised. */
  createInspection: eventMember(
    'createInspection',
    'CreateInspection',
    (a: {
      appraisalId: number
      inspectionId: number
      templateId: number
      version: number
      carDescription: string | null
    }) => ({
      appraisalId: a.appraisalId,
      inspectionId: a.inspectionId,
      templateId: a.templateId,
      version: a.version,
      carDescription: a.carDescription,
    }),
  ),
  /** Creating the inspection is refused as a conflict: the appraisal is reloaded ("Receive conflict create", "Load latest appraisal") … */
  conflictCreateInspection: eventMember(
    'conflictCreateInspection',
    'ConflictCreateInspection',
    (a: {
      appraisalId: number
      carDescription: string | null
      inspectionId: number | null
      templateId: number | null
      version: number | null
    }) => ({
      appraisalId: a.appraisalId,
      carDescription: a.carDescription,
      inspectionId: a.inspectionId,
      templateId: a.templateId,
      version: a.version,
    }),
  ),
  /** Every change of a named observable value of the inspection while the inspection's value-change reporter is active. */
  inspectionControllerChanged: eventMember(
    'inspectionControllerChanged',
    'MaInspectionControllerChangedInCode',
    (a: { inspectionId: number; item: string; valueBefore: string; valueAfter: string }) => ({
      inspectionId: a.inspectionId,
      version: 0,
      item: a.item,
      valueBefore: a.valueBefore,
      valueAfter: a.valueAfter,
    }),
  ),
  /** The inspection screen's action switches the defect stage to the car scheme mode; reported after the mode is selected. */
  inspectionTapOnScheme: eventMember(
    'inspectionTapOnScheme',
    'InspectionTapOnScheme',
    (a: { appraisalId: number }) => ({ appraisalId: a.appraisalId }),
  ),
  /** The same action switches to the list mode. */
  inspectionTapOnList: eventMember('inspectionTapOnList', 'InspectionTapOnList', (a: { appraisalId: number }) => ({
    appraisalId: a.appraisalId,
  })),
  /** An inspection photo slot has handed a taken or picked photo to upload (and, for a camera shot with saving to the gallery allowed … */
  takedPicture: eventMember('takedPicture', 'TakedPicture', (a: { scope: string; id: string | null }) => ({
    scope: a.scope,
    id: a.id,
  })),
  /** Once for every image picked from the gallery in sequential photography (from the stage's gallery button or from the sequential camera) … */
  inspectionAddPhotoFromSequentialGallery: eventMember(
    'inspectionAddPhotoFromSequentialGallery',
    'InspectionAddPhotoFromSequentialGallery',
    (a: { itemIdentity: string; inspectionId: number }) => ({
      itemIdentity: a.itemIdentity,
      inspectionId: a.inspectionId,
    }),
  ),
  /** A photo triggered by a hardware volume button has been taken successfully; nothing is reported when taking it fails or a photo is already being taken. */
  takePictureOnVolumeButton: eventMember(
    'takePictureOnVolumeButton',
    'MaTakePictureOnVolumeButton',
    (a: { direction: string; scope: string }) => ({ direction: a.direction, scope: a.scope }),
  ),
  /** The camera screen's gallery selection or the photo-from-gallery delegate gets the picker's result, before the picked images are read. */
  userAddPhotosFromGallerySuccess: eventMember(
    'userAddPhotosFromGallerySuccess',
    'UserAddPhotosFromGallerySuccess',
    (a: { count: number }) => ({ count: a.count }),
  ),
  /** The gallery button of the camera screen opened for inspection photos is tapped. */
  userTapOnAddPhotosFromGalleryButton: constantEvent(
    'userTapOnAddPhotosFromGalleryButton',
    'UserTapOnAddPhotosFromGalleryButton',
  ),
  /** The user picks a gauge to connect, before the connection is made. */
  tapOnCoatingThickGaugeForConnect: eventMember(
    'tapOnCoatingThickGaugeForConnect',
    'TapOnCoatingThickGaugeForConnect',
    (a: { deviceName: string }) => ({ deviceName: a.deviceName }),
  ),
  /** The paintwork measurement component receives a new reading from a gauge while it is active, before the reading is shown. */
  inspectionAddLkpFromThicknessGauge: eventMember(
    'inspectionAddLkpFromThicknessGauge',
    'InspectionAddLkpFromThicknessGauge',
    (a: { deviceName: string }) => ({ deviceName: a.deviceName }),
  ),
  /** A group of defect items is marked positive (no defects) and at least one item changed. */
  setPositiveGroupOperation: constantEvent('setPositiveGroupOperation', 'SetPositiveGroupOperation'),
  /** That operation is undone (always, after the items are restored). */
  undoSetPositiveGroupOperation: constantEvent('undoSetPositiveGroupOperation', 'UndoSetPositiveGroupOperation'),
  /** A paint-thickness value is set on a group of defect items and at least one item changed. */
  setPaintworkGroupOperation: constantEvent('setPaintworkGroupOperation', 'SetPaintworkGroupOperation'),
  /** That operation is undone. */
  undoSetPaintworkGroupOperation: constantEvent('undoSetPaintworkGroupOperation', 'UndoSetPaintworkGroupOperation'),
  /** A group of defect items is marked painted and at least one item's outcome records a change. */
  setPaintedGroupOperation: constantEvent('setPaintedGroupOperation', 'SetPaintedGroupOperation'),
  /** That operation is undone. */
  undoSetPaintedGroupOperation: constantEvent('undoSetPaintedGroupOperation', 'UndoSetPaintedGroupOperation'),
  /** In the inspection's wizard start sheet the user chooses to go by questions or by photo; reported after the sheet closes with that choice. */
  maDazavuruStart: eventMember('maDazavuruStart', 'MaDazavuruStart', (a: { variant: string }) => ({
    scope: 'inspection',
    variant: a.variant,
  })),
  /** The wizard screen is shown. */
  maDazavuruShow: eventMember('maDazavuruShow', 'MaDazavuruShow', (a: { hasPhoto: boolean; photoAmount: number }) => ({
    scope: 'unknown',
    source: null,
    hasPhoto: a.hasPhoto,
    photoAmount: a.photoAmount,
  })),
  /** The wizard screen receives a recognised-options notification (count and names from it) … */
  maDazavuruRecognizeOptions: eventMember(
    'maDazavuruRecognizeOptions',
    'MaDazavuruRecognizeOptions',
    (a: { optionsAmount: number; optionsList: readonly string[] }) => ({
      scope: 'unknown',
      optionsAmount: a.optionsAmount,
      optionsList: a.optionsList,
    }),
  ),
  /** The wizard screen receives the equipment-found notification. */
  maDazavuruEquipmentFound: eventMember(
    'maDazavuruEquipmentFound',
    'MaDazavuruEquipmentFound',
    (a: { questionsNumber: number }) => ({ scope: 'unknown', questionsNumber: a.questionsNumber }),
  ),
  /** The user answers a question; the answer count grows by one and the answer is passed to the wizard first. */
  maDazavuruAnswer: eventMember('maDazavuruAnswer', 'MaDazavuruAnswer', (a: { answer: string }) => ({
    scope: 'unknown',
    answer: a.answer,
  })),
  /** The user gives feedback in the wizard; it is passed to the wizard first. */
  maDazavuruFeedback: eventMember('maDazavuruFeedback', 'MaDazavuruFeedback', (a: { feedback: string }) => ({
    scope: 'unknown',
    feedback: a.feedback,
  })),
  /** The user selects an equipment; reported after the named event "MA_OPTION_PREDICTOR_SELECT_EQUIPMENT" and after the selection is stored. */
  maDazavuruEquipmentSet: constantEvent('maDazavuruEquipmentSet', 'MaDazavuruEquipmentSet', { scope: 'unknown' }),
  /** The user asks to see the options; reported after the screen's show-options handler has run. */
  maDazavuruShowOptions: constantEvent('maDazavuruShowOptions', 'MaDazavuruShowOptions', { scope: 'unknown' }),
  /** Back navigation leaves the wizard screen (the pop is always allowed). */
  maDazavuruBack: constantEvent('maDazavuruBack', 'MaDazavuruBack', { scope: 'unknown' }),
  /** The wizard is closed by its close action, after the screen is popped. */
  maDazavuruFinish: constantEvent('maDazavuruFinish', 'MaDazavuruFinish', { scope: 'unknown' }),
  /** The VIN sheet of the check request opens. */
  detectiveShow: constantEvent('detectiveShow', 'MaDetectiveShow'),
  /** The VIN sheet closes with a VIN (the user submitted it); the check-up is then requested with that VIN. */
  detectiveSubmit: constantEvent('detectiveSubmit', 'MaDetectiveSubmit'),
  /** The VIN sheet closes without a VIN. */
  detectiveClose: constantEvent('detectiveClose', 'MaDetectiveClose'),
  /** The check plate requests the check again (a repeated request), before anything else of the request. */
  detectiveSubmitRepeat: constantEvent('detectiveSubmitRepeat', 'MaDetectiveSubmitRepeat'),
  /** The check-up request has succeeded and its answer is stored in the inspection. */
  detectiveSubmitSuccess: constantEvent('detectiveSubmitSuccess', 'MaDetectiveSubmitSuccess'),
  /** The check-up request has failed; the error is logged first. */
  detectiveSubmitError: constantEvent('detectiveSubmitError', 'MaDetectiveSubmitError'),
  /** The VIN has been copied to the clipboard from the check plate and the toast "VIN успешно скопирован" shown. */
  detectiveSubmitVinCopy: constantEvent('detectiveSubmitVinCopy', 'MaDetectiveSubmitVinCopy'),
}
