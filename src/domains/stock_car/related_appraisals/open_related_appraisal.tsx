// A tap on a related appraisal opens it as the user chose: in the app, in the browser, or (no choice yet) after
// asking in a sheet that may remember the answer.
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { PrefKeys, type RelatedAppraisalsDropDown } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { buildAppraisalUrl } from '#/domains/appraisals/appraisal_site_url.ts'
import { RememberPreferenceSheet } from '#/domains/settings/remember_preference_sheet.tsx'
import { parseRelatedAppraisalsToEnum, relatedAppraisalsText } from './related_appraisals_choice.ts'

export const OPEN_IN_APP_TEXT = 'Открыть в мобильном приложении'
export const OPEN_IN_BROWSER_TEXT = 'Открыть в браузере'

/**
 * Leaving out none means openWith and the sheet's options can name only real ways to open, which
 * the compiler checks.
 */
type Choice = Exclude<RelatedAppraisalsDropDown, 'none'>

/**
 * The navigator is narrowed to the two calls the opener makes, and the launcher comes in as
 * functions, so a test can run it without a real browser.
 */
export interface RelatedAppraisalOpenerDeps {
  readonly navigator: Pick<NavigatorHandle, 'push' | 'showBottomSheet'>
  readonly siteApiUrl: string
  readonly canLaunch: (url: string) => Promise<boolean>
  readonly launch: (url: string) => Promise<boolean>
}

export class RelatedAppraisalOpener {
  constructor(private readonly deps: RelatedAppraisalOpenerDeps) {}

  /**
   * The preference is read at each tap rather than kept, so a choice stored by one tap already
   * decides the next. Missing or unknown text parses as none and leads to the sheet.
   */
  async open(appraisalId: number): Promise<void> {
    const choice = parseRelatedAppraisalsToEnum(PrefService.getString(PrefKeys.relatedAppraisals))
    if (choice === 'none') await this.ask(appraisalId)
    else await this.openWith(choice, appraisalId)
  }

  /**
   * Both a stored choice and a fresh answer from the sheet end here, so one opening sends one
   * event whichever way it came.
   */
  private async openWith(choice: Choice, appraisalId: number): Promise<void> {
    if (choice === 'inApp') {
      Dispatch.dispatch(AnalyticsEvent.userOpenRelatedAppraisalsInApp())
      await this.deps.navigator.push(AppRoutes.appraisal(appraisalId))
      return
    }
    Dispatch.dispatch(AnalyticsEvent.userOpenRelatedAppraisalsInBrowser())
    const url = buildAppraisalUrl(this.deps.siteApiUrl, appraisalId)
    // An address that canLaunch refuses is not launched; the event has already been sent by then.
    if (await this.deps.canLaunch(url)) await this.deps.launch(url)
  }

  private async ask(appraisalId: number): Promise<void> {
    // The sheet's handlers fill this in, and null after the close means the user dismissed it
    // without choosing. With a plain let set to null, TypeScript would not see the assignment
    // inside the closure and would take the value for null in the check below.
    const picked: { choice: Choice | null } = { choice: null }
    // Returns a handler, so building the actions map does not choose anything yet.
    const pick = (choice: Choice) => () => {
      picked.choice = choice
    }
    // The sheet gets the preference key and the function that makes the stored text, and writes
    // the choice itself when remembering is on; nothing in this class writes it.
    await showTrvBottomSheet(
      this.deps.navigator,
      (close) => (
        <RememberPreferenceSheet<Choice>
          options={
            new Map([
              ['inApp', OPEN_IN_APP_TEXT],
              ['inBrowser', OPEN_IN_BROWSER_TEXT],
            ])
          }
          actions={
            new Map([
              ['inApp', pick('inApp')],
              ['inBrowser', pick('inBrowser')],
            ])
          }
          preferenceKey={PrefKeys.relatedAppraisals}
          defaultRemember
          storedText={relatedAppraisalsText}
          close={() => {
            close()
          }}
        />
      ),
      { ariaLabel: 'Как открыть оценку' },
    )
    // The branch runs once the sheet has closed, so the appraisal opens above the list rather than the sheet.
    if (picked.choice !== null) await this.openWith(picked.choice, appraisalId)
  }
}
