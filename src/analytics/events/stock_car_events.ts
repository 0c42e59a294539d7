// Members of the typed analytics event union reported by the stock-car features (list, search, sort and filters,
// reservations and sale status, the card, the QR scanner, call tracking) and the change journal.
import { constantEvent, eventMember } from './analytics_event.ts'

export const stockCarEvents = {
  /** The stock-car list loads for a new filter state: every filter state that the filters logic emits makes the list reload with its query … */
  userViewCarsList: constantEvent('userViewCarsList', 'UserViewCarsList'),
  /** The list receives a search whose text is empty; the list then reloads with the empty search. */
  userClearSearch: constantEvent('userClearSearch', 'UserClearSearch'),
  /** The back action of the list's search field clears filters and search. */
  userBackAndClearFiltersAndSearch: constantEvent(
    'userBackAndClearFiltersAndSearch',
    'UserBackAndClearFiltersAndSearch',
  ),
  /** The list is re-sorted and reloaded with a new sort. */
  userApplySort: eventMember('userApplySort', 'UserApplySort', (a: { sortParam: string }) => ({
    sortParam: a.sortParam,
  })),
  /** The stock-car filters screen is created, before its form is filled from the applied filters. */
  userOpenFilters: constantEvent('userOpenFilters', 'UserOpenFilters'),
  /** The clear button in the footer of the stock-car filters screen is pressed, before the form is refilled. */
  userClearFilters: constantEvent('userClearFilters', 'UserClearFilters'),
  /** A reservation (planned operation) is created for the car: after the progress snackbar "Операция обрабатывается" is shown, before the request is sent. */
  userMakeReserve: eventMember('userMakeReserve', 'UserMakeReserve', (a: { carId: number }) => ({ carId: a.carId })),
  /** An existing reservation is saved, at the same moment. */
  userSaveReserve: eventMember('userSaveReserve', 'UserSaveReserve', (a: { carId: number }) => ({ carId: a.carId })),
  /** A reservation is removed, at the same moment. */
  userDeleteReserve: eventMember('userDeleteReserve', 'UserDeleteReserve', (a: { carId: number }) => ({
    carId: a.carId,
  })),
  /** The backend has accepted a sale-status change and the status it returns is the on-sale status; reported after the car's status and locks are updated … */
  userSetOnSaleStatus: eventMember('userSetOnSaleStatus', 'UserSetOnSaleStatus', (a: { carId: number }) => ({
    carId: a.carId,
  })),
  /** The same, when the returned status is any other. */
  userSetNotOnSaleStatus: eventMember('userSetNotOnSaleStatus', 'UserSetNotOnSaleStatus', (a: { carId: number }) => ({
    carId: a.carId,
  })),
  /** The share action of the stock-car card, after the car's link is built and before the share sheet opens … */
  userShareCarFromCard: eventMember('userShareCarFromCard', 'UserShareCarFromCard', (a: { carId: number }) => ({
    carId: a.carId,
  })),
  /** The comments button in the app bar of the stock-car card, before the comments open. */
  userTapOnCommentsButtonInAppBar: constantEvent('userTapOnCommentsButtonInAppBar', 'UserTapOnCommentsButtonInAppBar'),
  /** The comments item of the stock-car card's menu, before the comments open. */
  userTapOnCommentsMenuItem: constantEvent('userTapOnCommentsMenuItem', 'UserTapOnCommentsMenuItem'),
  /** The key-and-parking-place sheet of a stock car is about to open. */
  maStockCarViewKeyParking: eventMember(
    'maStockCarViewKeyParking',
    'MaStockCarViewKeyParking',
    (a: { carId: string }) => ({ carId: a.carId }),
  ),
  /** A tile of the related-appraisals screen is opened inside the app, before navigating to the appraisal. */
  userOpenRelatedAppraisalsInApp: constantEvent('userOpenRelatedAppraisalsInApp', 'UserOpenRelatedAppraisalsInApp'),
  /** A tile of that screen is opened in the browser, before the browser is launched. */
  userOpenRelatedAppraisalsInBrowser: constantEvent(
    'userOpenRelatedAppraisalsInBrowser',
    'UserOpenRelatedAppraisalsInBrowser',
  ),
  /** Every scanned code handed to the stock-car QR scanner's logic, before it is resolved. */
  userScanQr: constantEvent('userScanQr', 'UserScanQr'),
  /** The code has resolved to a link with at least two path segments; reported before the second segment is parsed as the car id and the car is opened. */
  userReceiveStockCarUrl: constantEvent('userReceiveStockCarUrl', 'UserRecieveStockCarUrl'),
  /** The resolved link is not a stock-car link: the warning "Не удалось найти авто на складе" is logged with the scanned text … */
  userReceiveStockCarPlaceholder: constantEvent('userReceiveStockCarPlaceholder', 'UserReceiveStockCarPlaceholder'),
  /** Every time the call-tracking web screen decides whether a stock-car link opens inside the app. */
  userOpenStockCarFromCallTracking: eventMember(
    'userOpenStockCarFromCallTracking',
    'UserOpenStockCarFromCallTracking',
    (a: { openTarget: string }) => ({ openTarget: a.openTarget }),
  ),
  /** After the first frame of a stock car's journal screen, once the journal refresh has been started. */
  maStockUserOpenJournal: eventMember('maStockUserOpenJournal', 'MaStockUserOpenJournal', (a: { carId: string }) => ({
    carId: a.carId,
  })),
  /** The same for an appraisal's journal. */
  maAppraisalUserOpenJournal: eventMember(
    'maAppraisalUserOpenJournal',
    'MaAppraisalUserOpenJournal',
    (a: { appraisalId: string }) => ({ appraisalId: a.appraisalId }),
  ),
  /** A record of a stock car's journal is expanded. */
  maStockUserExpandJournalNote: eventMember(
    'maStockUserExpandJournalNote',
    'MaStockUserExpandJournalNote',
    (a: { carId: string; noteType: string }) => ({ carId: a.carId, noteType: a.noteType }),
  ),
  /** A record of a stock car's journal is collapsed. */
  maStockUserCollapseJournalNote: eventMember(
    'maStockUserCollapseJournalNote',
    'MaStockUserCollapseJournalNote',
    (a: { carId: string; noteType: string }) => ({ carId: a.carId, noteType: a.noteType }),
  ),
  /** A record of an appraisal's journal is expanded. */
  maAppraisalUserExpandJournalNote: eventMember(
    'maAppraisalUserExpandJournalNote',
    'MaAppraisalUserExpandJournalNote',
    (a: { appraisalId: string; noteType: string }) => ({ appraisalId: a.appraisalId, noteType: a.noteType }),
  ),
  /** A record of an appraisal's journal is collapsed. */
  maAppraisalUserCollapseJournalNote: eventMember(
    'maAppraisalUserCollapseJournalNote',
    'MaAppraisalUserCollapseJournalNote',
    (a: { appraisalId: string; noteType: string }) => ({ appraisalId: a.appraisalId, noteType: a.noteType }),
  ),
}
