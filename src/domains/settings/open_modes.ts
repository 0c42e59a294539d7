// The stored texts of the related-appraisals choice and what the settings field shows for each.
import { RELATED_APPRAISALS_PREFIX } from '#/shared_lib/pref_service/pref_keys.ts'

export const NOT_CHOSEN_TEXT = 'Не выбрано'

export const IN_APP = RELATED_APPRAISALS_PREFIX + 'inApp'
export const IN_BROWSER = RELATED_APPRAISALS_PREFIX + 'inBrowser'
export const NONE = RELATED_APPRAISALS_PREFIX + 'none'

export function relatedAppraisalsFieldText(stored: string | null): string {
  if (stored === IN_BROWSER) return 'В браузере'
  if (stored === IN_APP) return 'В мобильном приложении'
  return NOT_CHOSEN_TEXT
}
