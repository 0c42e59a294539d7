// Members of the typed analytics event union that belong to no single business feature: sign-in and forced update,
// the side menu, settings and support, in-app rating, the web view and comments.
import { constantEvent, eventMember } from './analytics_event.ts'

export const applicationEvents = {
  /** The login form's sign-in succeeds, before the form closes. */
  userLoggedIn: constantEvent('userLoggedIn', 'MaUserLogin', { userId: 'unknown' }),
  /** The restore-password link of the password field is pressed, before the web cabinet's recovery page is opened in the browser. */
  userMoveToRestorePassword: constantEvent('userMoveToRestorePassword', 'UserMoveToRestorePassword'),
  /** The want-to-register button below the login form is pressed, before the product's application page is opened in the browser. */
  userMoveToNewCustomerForm: constantEvent('userMoveToNewCustomerForm', 'UserMoveToNewCustomerForm'),
  /** A backend response carries "X-MA-Minimum-Build-Version", both numbers parse, the app's build number is less than the header's number plus one … */
  userRedirectedToForceUpdate: eventMember(
    'userRedirectedToForceUpdate',
    'UserRedirectedToForceUpdate',
    (a: { actualVersion: number; minimumSupportedVersion: number }) => ({
      actualVersion: a.actualVersion,
      minimumSupportedVersion: a.minimumSupportedVersion,
    }),
  ),
  /** The update button of the update screen is pressed, before the app store page opens. */
  userClickToForceUpdate: constantEvent('userClickToForceUpdate', 'UserClickToForceUpdate'),
  /** The buyout section tile of the side menu is tapped, before that section replaces the screens. */
  userOpenBuyout: constantEvent('userOpenBuyout', 'UserOpenBuyout'),
  /** The auction section tile of the side menu is tapped, at the same moment. */
  userOpenAuction: constantEvent('userOpenAuction', 'UserOpenAuction'),
  /** The call-tracking section tile of the side menu is tapped, at the same moment. */
  userOpenCallTracking: constantEvent('userOpenCallTracking', 'UserOpenCallTracking'),
  /** The FAQ tile of the side menu is tapped, at the same moment. */
  userOpenFAQ: constantEvent('userOpenFAQ', 'UserOpenFaq'),
  /** The support tile of the side menu is tapped, before the support screen is pushed. */
  userOpenSupport: constantEvent('userOpenSupport', 'UserOpenSupport'),
  /** The support screen has sent the user's message successfully; reported before the text field is cleared and the success toast is shown. */
  maSendFeedback: constantEvent('maSendFeedback', 'MaSendFeedback'),
  /** Each time the bottom sheet that holds the settings screen builds its content. */
  userOpenSettingsScreen: constantEvent('userOpenSettingsScreen', 'UserOpenSettingsScreen', {
    fromWhere: 'bottom modal sheet',
  }),
  /** The about entry of the settings screen is pressed, before the about screen is pushed. */
  userOpenAboutApp: constantEvent('userOpenAboutApp', 'UserOpenAboutApp'),
  /** Either the privacy policy link of the settings screen or the terms-of-use link of the about screen is pressed; both report this member … */
  userOpenTermsOfUse: constantEvent('userOpenTermsOfUse', 'UserOpenTermsOfUse'),
  /** The rating sheet is created. */
  userSeeAppRatingBottomsheet: eventMember(
    'userSeeAppRatingBottomsheet',
    'UserSeeAppRatingBottomsheet',
    (a: { illustrationsVisible: boolean }) => ({ illustrationsVisible: a.illustrationsVisible }),
  ),
  /** The user rates while the sheet's state allows it; reported after the state has taken the rating. */
  userApplyAppRating: eventMember(
    'userApplyAppRating',
    'UserApplyAppRating',
    (a: { illustrationsVisible: boolean; rating: number }) => ({
      illustrationsVisible: a.illustrationsVisible,
      rating: a.rating,
    }),
  ),
  /** The user sends written feedback; reported after the state has taken it. */
  userApplyAppFeedback: eventMember(
    'userApplyAppFeedback',
    'UserApplyAppFeedback',
    (a: { illustrationsVisible: boolean; feedback: string }) => ({
      illustrationsVisible: a.illustrationsVisible,
      feedback: a.feedback,
    }),
  ),
  /** The platform's store review dialog has been requested; a failed request is logged and the event is still reported. */
  userSeeNativeAndroidAppRatingDialog: eventMember(
    'userSeeNativeAndroidAppRatingDialog',
    'UserSeeNativeAndroidAppRatingDialog',
    (a: { illustrationsVisible: boolean }) => ({ illustrationsVisible: a.illustrationsVisible }),
  ),
  /** The user declines the sheet while declining is allowed; reported after the state records the refusal and before the last rating suggestion is handed … */
  userRejectAppRatingBottomsheet: eventMember(
    'userRejectAppRatingBottomsheet',
    'UserRejectAppRatingBottomsheet',
    (a: { illustrationsVisible: boolean }) => ({ illustrationsVisible: a.illustrationsVisible }),
  ),
  /** The app's web view, on a screen that gives it no navigation handler of its own, is asked to open an address beginning with "http" that parses … */
  openBrowserFromWebView: eventMember(
    'openBrowserFromWebView',
    'OpenBrowserFromWebView',
    (a: { fromUrl: string; url: string }) => ({ fromUrl: a.fromUrl, url: a.url }),
  ),
  /** The send button of the comment input is pressed, before the comment is sent. */
  userSendComment: constantEvent('userSendComment', 'UserSendComment'),
}
