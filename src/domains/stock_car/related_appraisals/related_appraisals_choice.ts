// How a related appraisal opens, as stored under "related-appraisals".
import { RELATED_APPRAISALS_PREFIX, type RelatedAppraisalsDropDown } from '#/shared_lib/pref_service/pref_keys.ts'

/** The stored text of a choice ("RelatedAppraisalsDropDown.inApp"). */
export function relatedAppraisalsText(choice: RelatedAppraisalsDropDown): string {
  return RELATED_APPRAISALS_PREFIX + choice
}

/** Only the two opening choices count; any other text, none included, means the user is to be asked. */
export function parseRelatedAppraisalsToEnum(text: string | null): RelatedAppraisalsDropDown {
  if (text === relatedAppraisalsText('inBrowser')) return 'inBrowser'
  if (text === relatedAppraisalsText('inApp')) return 'inApp'
  return 'none'
}
