// The sort sheet and the full-screen search page, each an entry of the navigator so the browser back closes it.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { isResetPickValue } from '#/uikit/value_picker/pick_value.ts'
import { showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import { AppraisalSortPickValue, type AppraisalSortValue } from '../appraisal_sort_value.ts'
import { AppraisalsSearchModal } from './appraisals_search_modal.tsx'
import { SEARCH_HINT } from './list_texts.ts'

/** The select sheet of the four sorts, the current one marked. */
export async function showSortValueSelector(
  navigator: NavigatorHandle,
  values: readonly AppraisalSortValue[],
  current: AppraisalSortValue,
  actions: { readonly choose: (value: AppraisalSortValue) => void; readonly reset: () => void },
): Promise<void> {
  const items = values.map((v) => AppraisalSortPickValue.from(v))
  const selected = items.filter((item) => item.sortValue.equals(current))
  const result = await showSingleSelect(navigator, { title: 'Сортировать по', values: items, initValues: selected })
  if (result instanceof AppraisalSortPickValue) actions.choose(result.sortValue)
  else if (result !== undefined && isResetPickValue(result)) actions.reset()
}

/** The full-screen search page; resolves to the submitted text, or undefined when left without searching. */
export function showSearchModal(navigator: NavigatorHandle, text: string): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <AppraisalsSearchModal text={text} close={close} />, {
    name: 'appraisals_search',
    ariaLabel: SEARCH_HINT,
    barrierColor: '#ffffff',
    transitionDurationMs: 0,
  })
}
