/*
 * Holds the analytics events to a hand-written catalogue of constructor, reported name and ordered
 * attribute keys, then checks the naming rule, the behaviour of events as values, and their
 * dispatch. An event is made by a constructor on AnalyticsEvent, and its reported name is derived
 * from the name of its record type. Dispatching looks up the TrvAnalytics facade in the service
 * locator and reports through it. The dispatch tests share that locator and the recorded logs, so
 * both are cleared after each of them.
 */
import { locator } from '#/platform/locator/service_locator.ts'
import { FakePlatformBinding } from '#/test/analytics/collector/fake_platform_binding.ts'
import { PlatformCollector } from '../collector/platform_collector.ts'
import { clearLogs, recordedLogs, RecordingReporter, TestUserSource } from '#/test/analytics/test_support.ts'
import { TrvAnalytics } from '../trv_analytics.ts'
import { AnalyticsEvent, analyticsEventName, Dispatch, type AnalyticsEventKind, TypedAnalyticsEvent } from './index.ts'

// Every member: constructor name, event name, attribute keys in order.
const CATALOGUE: readonly (readonly [AnalyticsEventKind, string, readonly string[]])[] = [
  ['userBeginCreateAppraisal', 'USER_BEGIN_CREATE_APPRAISAL_IMPL', ['epic', 'feature']],
  ['userSeeCreateAppraisalError', 'USER_SEE_CREATE_APPRAISAL_ERROR_IMPL', ['epic', 'feature']],
  ['userTapOnVinRecognition', 'USER_TAP_ON_VIN_RECOGNITION_IMPL', ['epic', 'feature']],
  ['userTapOnVinDecoding', 'USER_TAP_ON_VIN_DECODING_IMPL', ['epic', 'feature']],
  ['recognizeVinVariants', 'RECOGNIZE_VIN_VARIANTS_IMPL', ['epic', 'feature', 'results']],
  ['userOpenAppraisalFromCreateAppraisal', 'USER_OPEN_APPRAISAL_FROM_CREATE_APPRAISAL_IMPL', ['epic', 'feature']],
  ['userTapOnBeginInspection', 'USER_TAP_ON_BEGIN_INSPECTION_IMPL', ['appraisalId', 'epic', 'feature']],
  ['userTapOnAppraisalInList', 'USER_TAP_ON_APPRAISAL_IN_LIST_IMPL', ['appraisalId']],
  ['userShareAppraisalFromList', 'USER_SHARE_APPRAISAL_FROM_LIST_IMPL', ['appraisalId']],
  ['userTapOnAppraisalKebabButton', 'USER_TAP_ON_APPRAISAL_KEBAB_BUTTON_IMPL', []],
  ['userOpenAppraisalPriceAgreementFromCard', 'USER_OPEN_APPRAISAL_PRICE_AGREEMENT_FROM_CARD_IMPL', []],
  ['priceAgreementScreenOpened', 'PRICE_AGREEMENT_SCREEN_OPENED_IMPL', []],
  ['userApplyPriceAgreement', 'USER_APPLY_PRICE_AGREEMENT_IMPL', []],
  ['userDiscardPriceAgreement', 'USER_DISCARD_PRICE_AGREEMENT_IMPL', []],
  ['maEquipmentRecognized', 'MA_EQUIPMENT_RECOGNIZED_IMPL', ['appraisalSessionId']],
  [
    'maAppraisalCreateUserTapVinSideOnStsRecognitionForm',
    'MA_APPRAISAL_CREATE_USER_TAP_VIN_SIDE_ON_STS_RECOGNITION_FORM_IMPL',
    [],
  ],
  [
    'maAppraisalCreateUserTapOwnerSideOnStsRecognitionForm',
    'MA_APPRAISAL_CREATE_USER_TAP_OWNER_SIDE_ON_STS_RECOGNITION_FORM_IMPL',
    [],
  ],
  [
    'maAppraisalCreateUserTapStsRecognitionOnOwnerSide',
    'MA_APPRAISAL_CREATE_USER_TAP_STS_RECOGNITION_ON_OWNER_SIDE_IMPL',
    [],
  ],
  ['getInspection', 'GET_INSPECTION_IMPL', ['appraisalId', 'inspectionId', 'templateId', 'version', 'carDescription']],
  [
    'createInspection',
    'CREATE_INSPECTION_IMPL',
    ['appraisalId', 'inspectionId', 'templateId', 'version', 'carDescription'],
  ],
  [
    'conflictCreateInspection',
    'CONFLICT_CREATE_INSPECTION_IMPL',
    ['appraisalId', 'carDescription', 'inspectionId', 'templateId', 'version'],
  ],
  [
    'inspectionControllerChanged',
    'MA_INSPECTION_CONTROLLER_CHANGED_IN_CODE_IMPL',
    ['inspectionId', 'version', 'item', 'valueBefore', 'valueAfter'],
  ],
  ['inspectionTapOnScheme', 'INSPECTION_TAP_ON_SCHEME_IMPL', ['appraisalId']],
  ['inspectionTapOnList', 'INSPECTION_TAP_ON_LIST_IMPL', ['appraisalId']],
  ['takedPicture', 'TAKED_PICTURE_IMPL', ['scope', 'id']],
  [
    'inspectionAddPhotoFromSequentialGallery',
    'INSPECTION_ADD_PHOTO_FROM_SEQUENTIAL_GALLERY_IMPL',
    ['itemIdentity', 'inspectionId'],
  ],
  ['takePictureOnVolumeButton', 'MA_TAKE_PICTURE_ON_VOLUME_BUTTON_IMPL', ['direction', 'scope']],
  ['userAddPhotosFromGallerySuccess', 'USER_ADD_PHOTOS_FROM_GALLERY_SUCCESS_IMPL', ['count']],
  ['userTapOnAddPhotosFromGalleryButton', 'USER_TAP_ON_ADD_PHOTOS_FROM_GALLERY_BUTTON_IMPL', []],
  ['tapOnCoatingThickGaugeForConnect', 'TAP_ON_COATING_THICK_GAUGE_FOR_CONNECT_IMPL', ['deviceName']],
  ['inspectionAddLkpFromThicknessGauge', 'INSPECTION_ADD_LKP_FROM_THICKNESS_GAUGE_IMPL', ['deviceName']],
  ['setPositiveGroupOperation', 'SET_POSITIVE_GROUP_OPERATION_IMPL', []],
  ['undoSetPositiveGroupOperation', 'UNDO_SET_POSITIVE_GROUP_OPERATION_IMPL', []],
  ['setPaintworkGroupOperation', 'SET_PAINTWORK_GROUP_OPERATION_IMPL', []],
  ['undoSetPaintworkGroupOperation', 'UNDO_SET_PAINTWORK_GROUP_OPERATION_IMPL', []],
  ['setPaintedGroupOperation', 'SET_PAINTED_GROUP_OPERATION_IMPL', []],
  ['undoSetPaintedGroupOperation', 'UNDO_SET_PAINTED_GROUP_OPERATION_IMPL', []],
  ['maDazavuruStart', 'MA_DAZAVURU_START_IMPL', ['scope', 'variant']],
  ['maDazavuruShow', 'MA_DAZAVURU_SHOW_IMPL', ['scope', 'source', 'hasPhoto', 'photoAmount']],
  ['maDazavuruRecognizeOptions', 'MA_DAZAVURU_RECOGNIZE_OPTIONS_IMPL', ['scope', 'optionsAmount', 'optionsList']],
  ['maDazavuruEquipmentFound', 'MA_DAZAVURU_EQUIPMENT_FOUND_IMPL', ['scope', 'questionsNumber']],
  ['maDazavuruAnswer', 'MA_DAZAVURU_ANSWER_IMPL', ['scope', 'answer']],
  ['maDazavuruFeedback', 'MA_DAZAVURU_FEEDBACK_IMPL', ['scope', 'feedback']],
  ['maDazavuruEquipmentSet', 'MA_DAZAVURU_EQUIPMENT_SET_IMPL', ['scope']],
  ['maDazavuruShowOptions', 'MA_DAZAVURU_SHOW_OPTIONS_IMPL', ['scope']],
  ['maDazavuruBack', 'MA_DAZAVURU_BACK_IMPL', ['scope']],
  ['maDazavuruFinish', 'MA_DAZAVURU_FINISH_IMPL', ['scope']],
  ['detectiveShow', 'MA_DETECTIVE_SHOW_IMPL', []],
  ['detectiveSubmit', 'MA_DETECTIVE_SUBMIT_IMPL', []],
  ['detectiveClose', 'MA_DETECTIVE_CLOSE_IMPL', []],
  ['detectiveSubmitRepeat', 'MA_DETECTIVE_SUBMIT_REPEAT_IMPL', []],
  ['detectiveSubmitSuccess', 'MA_DETECTIVE_SUBMIT_SUCCESS_IMPL', []],
  ['detectiveSubmitError', 'MA_DETECTIVE_SUBMIT_ERROR_IMPL', []],
  ['detectiveSubmitVinCopy', 'MA_DETECTIVE_SUBMIT_VIN_COPY_IMPL', []],
  ['userViewCarsList', 'USER_VIEW_CARS_LIST_IMPL', []],
  ['userClearSearch', 'USER_CLEAR_SEARCH_IMPL', []],
  ['userBackAndClearFiltersAndSearch', 'USER_BACK_AND_CLEAR_FILTERS_AND_SEARCH_IMPL', []],
  ['userApplySort', 'USER_APPLY_SORT_IMPL', ['sortParam']],
  ['userOpenFilters', 'USER_OPEN_FILTERS_IMPL', []],
  ['userClearFilters', 'USER_CLEAR_FILTERS_IMPL', []],
  ['userMakeReserve', 'USER_MAKE_RESERVE_IMPL', ['carId']],
  ['userSaveReserve', 'USER_SAVE_RESERVE_IMPL', ['carId']],
  ['userDeleteReserve', 'USER_DELETE_RESERVE_IMPL', ['carId']],
  ['userSetOnSaleStatus', 'USER_SET_ON_SALE_STATUS_IMPL', ['carId']],
  ['userSetNotOnSaleStatus', 'USER_SET_NOT_ON_SALE_STATUS_IMPL', ['carId']],
  ['userShareCarFromCard', 'USER_SHARE_CAR_FROM_CARD_IMPL', ['carId']],
  ['userTapOnCommentsButtonInAppBar', 'USER_TAP_ON_COMMENTS_BUTTON_IN_APP_BAR_IMPL', []],
  ['userTapOnCommentsMenuItem', 'USER_TAP_ON_COMMENTS_MENU_ITEM_IMPL', []],
  ['maStockCarViewKeyParking', 'MA_STOCK_CAR_VIEW_KEY_PARKING_IMPL', ['carId']],
  ['userOpenRelatedAppraisalsInApp', 'USER_OPEN_RELATED_APPRAISALS_IN_APP_IMPL', []],
  ['userOpenRelatedAppraisalsInBrowser', 'USER_OPEN_RELATED_APPRAISALS_IN_BROWSER_IMPL', []],
  ['userScanQr', 'USER_SCAN_QR_IMPL', []],
  ['userReceiveStockCarUrl', 'USER_RECIEVE_STOCK_CAR_URL_IMPL', []],
  ['userReceiveStockCarPlaceholder', 'USER_RECEIVE_STOCK_CAR_PLACEHOLDER_IMPL', []],
  ['userOpenStockCarFromCallTracking', 'USER_OPEN_STOCK_CAR_FROM_CALL_TRACKING_IMPL', ['openTarget']],
  ['maStockUserOpenJournal', 'MA_STOCK_USER_OPEN_JOURNAL_IMPL', ['carId']],
  ['maAppraisalUserOpenJournal', 'MA_APPRAISAL_USER_OPEN_JOURNAL_IMPL', ['appraisalId']],
  ['maStockUserExpandJournalNote', 'MA_STOCK_USER_EXPAND_JOURNAL_NOTE_IMPL', ['carId', 'noteType']],
  ['maStockUserCollapseJournalNote', 'MA_STOCK_USER_COLLAPSE_JOURNAL_NOTE_IMPL', ['carId', 'noteType']],
  ['maAppraisalUserExpandJournalNote', 'MA_APPRAISAL_USER_EXPAND_JOURNAL_NOTE_IMPL', ['appraisalId', 'noteType']],
  ['maAppraisalUserCollapseJournalNote', 'MA_APPRAISAL_USER_COLLAPSE_JOURNAL_NOTE_IMPL', ['appraisalId', 'noteType']],
  ['userLoggedIn', 'MA_USER_LOGIN_IMPL', ['userId']],
  ['userMoveToRestorePassword', 'USER_MOVE_TO_RESTORE_PASSWORD_IMPL', []],
  ['userMoveToNewCustomerForm', 'USER_MOVE_TO_NEW_CUSTOMER_FORM_IMPL', []],
  ['userRedirectedToForceUpdate', 'USER_REDIRECTED_TO_FORCE_UPDATE_IMPL', ['actualVersion', 'minimumSupportedVersion']],
  ['userClickToForceUpdate', 'USER_CLICK_TO_FORCE_UPDATE_IMPL', []],
  ['userOpenBuyout', 'USER_OPEN_BUYOUT_IMPL', []],
  ['userOpenAuction', 'USER_OPEN_AUCTION_IMPL', []],
  ['userOpenCallTracking', 'USER_OPEN_CALL_TRACKING_IMPL', []],
  ['userOpenFAQ', 'USER_OPEN_FAQ_IMPL', []],
  ['userOpenSupport', 'USER_OPEN_SUPPORT_IMPL', []],
  ['maSendFeedback', 'MA_SEND_FEEDBACK_IMPL', []],
  ['userOpenSettingsScreen', 'USER_OPEN_SETTINGS_SCREEN_IMPL', ['fromWhere']],
  ['userOpenAboutApp', 'USER_OPEN_ABOUT_APP_IMPL', []],
  ['userOpenTermsOfUse', 'USER_OPEN_TERMS_OF_USE_IMPL', []],
  ['userSeeAppRatingBottomsheet', 'USER_SEE_APP_RATING_BOTTOMSHEET_IMPL', ['illustrationsVisible']],
  ['userApplyAppRating', 'USER_APPLY_APP_RATING_IMPL', ['illustrationsVisible', 'rating']],
  ['userApplyAppFeedback', 'USER_APPLY_APP_FEEDBACK_IMPL', ['illustrationsVisible', 'feedback']],
  ['userSeeNativeAndroidAppRatingDialog', 'USER_SEE_NATIVE_ANDROID_APP_RATING_DIALOG_IMPL', ['illustrationsVisible']],
  ['userRejectAppRatingBottomsheet', 'USER_REJECT_APP_RATING_BOTTOMSHEET_IMPL', ['illustrationsVisible']],
  ['openBrowserFromWebView', 'OPEN_BROWSER_FROM_WEB_VIEW_IMPL', ['fromUrl', 'url']],
  ['userSendComment', 'USER_SEND_COMMENT_IMPL', []],
]

/** Builds any member: every field it asks for reads as 1. */
function build(kind: AnalyticsEventKind): TypedAnalyticsEvent {
  // The get trap answers 1 for whatever property is read, so constructors with different arguments
  // can all be called the same way. The object has no keys of its own, so a constructor that
  // spread its arguments would receive nothing. A list field reads as 1 too, which makes these
  // events fit for checking names and keys but not values.
  const anyArgs = new Proxy({}, { get: () => 1 })
  // The constructors take different argument types, so no single argument satisfies them all for
  // the compiler; the cast sets that check aside. A constructor without parameters ignores the
  // extra argument.
  return (AnalyticsEvent[kind] as (args: unknown) => TypedAnalyticsEvent)(anyArgs)
}

describe('the union', () => {
  it('holds exactly the catalogue', () => {
    // Both sides are sorted, so the order of members does not matter. A member without a row, a
    // row without a member and a row entered twice all make the lists differ.
    expect(Object.keys(AnalyticsEvent).sort()).toEqual(CATALOGUE.map(([kind]) => kind).sort())
    // Removing a member together with its row would pass the comparison above; the count catches
    // it. Adding an event therefore means adding a row and raising this number.
    expect(CATALOGUE).toHaveLength(102)
  })

  it.each(CATALOGUE)('%s reports %s with its keys in order', (kind, name, keys) => {
    const event = build(kind)
    expect(event.name).toBe(name)
    // The keys are compared as an array because their order counts, which comparing two maps would
    // not notice. For example, carDescription comes last in getInspection but second in
    // conflictCreateInspection.
    expect([...event.attributes.keys()]).toEqual(keys)
    const json = [...event.toJson()]
    // The JSON form ends with an extra entry that holds the constructor's name, not the reported
    // one: userLoggedIn here, against MA_USER_LOGIN_IMPL as the event name.
    expect(json.at(-1)).toEqual(['runtimeType', kind])
    // That extra entry belongs to the JSON form alone. In the attributes it would be sent along
    // with the event.
    expect(event.attributes.has('runtimeType')).toBe(false)
  })
})

describe('event name rule', () => {
  // Each capital starts a new word, so "ABCImpl" falls apart into A, B, C and IMPL. Characters
  // other than letters leave no trace: "_$Ma2FaItem3Impl" loses its prefix and both digits and
  // gives MA_FA_ITEM_IMPL. A word may also begin in lower case, as "userOpenImpl" does after its
  // dollar signs.
  it.each([
    ['_$MaEquipmentRecognizedImpl', 'MA_EQUIPMENT_RECOGNIZED_IMPL'],
    ['ABCImpl', 'A_B_C_IMPL'],
    ['_$Ma2FaItem3Impl', 'MA_FA_ITEM_IMPL'],
    ['$$userOpenImpl', 'USER_OPEN_IMPL'],
    ['UserOpenFaqImpl', 'USER_OPEN_FAQ_IMPL'],
  ])('%s gives %s', (typeName, name) => {
    expect(analyticsEventName(typeName)).toBe(name)
  })

  it('follows the record type, not the constructor', () => {
    // Called without arguments, so the user id falls back to "unknown" and is still reported as an
    // attribute. Built from the constructor's name, the event would be called USER_LOGGED_IN_IMPL.
    const login = AnalyticsEvent.userLoggedIn()
    expect(login.name).toBe('MA_USER_LOGIN_IMPL')
    expect(login.toJson().get('runtimeType')).toBe('userLoggedIn')
    expect(login.attributes).toEqual(new Map([['userId', 'unknown']]))
    // The reported name has RECIEVE where the constructor has Receive, which shows again which of
    // the two names it is built from. Renaming the constructor would leave the reported name as it
    // is.
    expect(AnalyticsEvent.userReceiveStockCarUrl().name).toBe('USER_RECIEVE_STOCK_CAR_URL_IMPL')
  })
})

describe('values', () => {
  it('are equal with equal hashes when member and fields are equal, lists compared by content', () => {
    // The two lists are separate arrays with the same content, so comparing them by reference
    // would make these events unequal. The third event has the same items in another order, which
    // must count as different.
    const a = AnalyticsEvent.maDazavuruRecognizeOptions({ optionsAmount: 2, optionsList: ['x', 'y'] })
    const b = AnalyticsEvent.maDazavuruRecognizeOptions({ optionsAmount: 2, optionsList: ['x', 'y'] })
    const c = AnalyticsEvent.maDazavuruRecognizeOptions({ optionsAmount: 2, optionsList: ['y', 'x'] })
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode()).toBe(b.hashCode())
    expect(a.equals(c)).toBe(false)
  })

  it('differ between members with equal field values', () => {
    // Both events carry just carId 1, so only the member itself can tell them apart. Comparing
    // fields alone would treat saving a reserve and making one as the same event.
    expect(AnalyticsEvent.userSaveReserve({ carId: 1 }).equals(AnalyticsEvent.userMakeReserve({ carId: 1 }))).toBe(
      false,
    )
  })

  it('are immutable, a list field included', () => {
    const list = ['a']
    const event = AnalyticsEvent.maDazavuruRecognizeOptions({ optionsAmount: 1, optionsList: list })
    // Changes the caller's array after the event was built. The event must hold its own copy, or
    // "b" would appear in it.
    list.push('b')
    expect(event.fields.optionsList).toEqual(['a'])
    expect(Object.isFrozen(event.fields)).toBe(true)
    // Freezing an object does not freeze what its fields refer to, so the list needs a check of
    // its own.
    expect(Object.isFrozen(event.fields.optionsList)).toBe(true)
  })

  // The rows cover the ways a field gets its text. Fixed fields such as epic and feature are
  // printed like passed ones, a scope left out prints as "unknown", and a null that was passed
  // stays null. List items stand in brackets without quotes.
  it.each([
    [AnalyticsEvent.userScanQr(), 'AnalyticsEvent.userScanQr()'],
    [
      AnalyticsEvent.userTapOnBeginInspection({ appraisalId: 7 }),
      'AnalyticsEvent.userTapOnBeginInspection(appraisalId: 7, epic: appraisals, feature: create_appraisal)',
    ],
    [AnalyticsEvent.takedPicture({ scope: 'stock', id: null }), 'AnalyticsEvent.takedPicture(scope: stock, id: null)'],
    [
      AnalyticsEvent.maDazavuruRecognizeOptions({ optionsAmount: 2, optionsList: ['x', 'y'] }),
      'AnalyticsEvent.maDazavuruRecognizeOptions(scope: unknown, optionsAmount: 2, optionsList: [x, y])',
    ],
  ])('print as %s', (event, text) => {
    expect(event.toString()).toBe(text)
  })

  it('have an empty attribute map without fields and carry fixed fields with their value', () => {
    expect(AnalyticsEvent.userScanQr().attributes.size).toBe(0)
    // The caller passes nothing here, yet both fixed fields are reported: having no arguments does
    // not mean having no attributes.
    expect(AnalyticsEvent.userBeginCreateAppraisal().attributes).toEqual(
      new Map([
        ['epic', 'appraisals'],
        ['feature', 'create_appraisal'],
      ]),
    )
    // The version is left out of the call and has to read as 0, not as undefined.
    expect(
      AnalyticsEvent.inspectionControllerChanged({
        inspectionId: 3,
        item: 'mileage',
        valueBefore: 'empty',
        valueAfter: 'not-empty',
      }).fields.version,
    ).toBe(0)
  })

  // Compares by identity, not by content. userBeginCreateAppraisal qualifies although it has
  // attributes, because both are fixed and every call would build the same event. Sharing relies
  // on events being immutable: a change made through one caller would show up for all the others.
  it('share one instance for a member without variable fields', () => {
    expect(AnalyticsEvent.userScanQr()).toBe(AnalyticsEvent.userScanQr())
    expect(AnalyticsEvent.userBeginCreateAppraisal()).toBe(AnalyticsEvent.userBeginCreateAppraisal())
  })
})

describe('dispatch', () => {
  // The reset is awaited so that the next test starts with no facade registered. Otherwise a
  // facade left behind by one test would receive the events of another.
  afterEach(async () => {
    await locator.reset()
    clearLogs()
  })

  it('does nothing without a registered facade', () => {
    expect(() => {
      // Covers both ways to dispatch, the event's own method and the separate Dispatch object.
      AnalyticsEvent.userOpenSupport().dispatch()
      Dispatch.dispatch(AnalyticsEvent.userScanQr())
    }).not.toThrow()
    // A missing facade is a normal state and not a failure, so it must leave no log entry either.
    expect(recordedLogs()).toEqual([])
  })

  it('reports through the registered facade under the derived name with the derived attributes', async () => {
    const reporter = new RecordingReporter('r')
    const analytics = new TrvAnalytics(
      new PlatformCollector(new FakePlatformBinding()),
      new TestUserSource(),
      { installationId: 'i' },
      [reporter],
    )
    // The facade is initialised before it is registered, so the dispatch below finds one that is
    // ready to report.
    await analytics.initialize()
    locator.put(TrvAnalytics, analytics)

    Dispatch.dispatch(AnalyticsEvent.userShareAppraisalFromList({ appraisalId: 12 }))
    // Dispatching returns no promise to wait on here, so the test waits for the facade to finish
    // its work before it looks at the reporter.
    await analytics.settled()

    const [event] = reporter.events()
    expect(event?.name).toBe('USER_SHARE_APPRAISAL_FROM_LIST_IMPL')
    // Looks at the first entry only, so others may follow it. The event's own attribute has to
    // come first, and its value stays the number 12 and does not become text.
    expect([...(event?.attributes ?? new Map())][0]).toEqual(['appraisalId', 12])
  })

  it('logs and swallows a failure of the facade', () => {
    const broken = {
      reportEvent: () => {
        throw new Error('broken facade')
      },
    } as unknown as TrvAnalytics
    locator.put(TrvAnalytics, broken)
    // Reporting is a side effect of what the user does, so its failure must not reach the code
    // that dispatched the event.
    expect(() => {
      AnalyticsEvent.userOpenFAQ().dispatch()
    }).not.toThrow()
    // The original error must be in the log, and exactly once; swallowing it without an entry
    // would fail here.
    expect(recordedLogs().map((e) => (e.exception as Error).message)).toEqual(['broken facade'])
  })
})
