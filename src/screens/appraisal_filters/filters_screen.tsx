// The appraisal filters screen: one field per filter over a copy of the values; "Применить" hands the whole
// copy to the list, and leaving in any other way drops it.
import type { ReactNode } from 'react'
import { componentWidget, useHandler } from '#/componentt/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import styles from './appraisal_filters.module.css'
import { FilterField } from './filter_fields.tsx'
import {
  type FiltersScreenProps,
  FiltersScreenState,
  ResetAllFilterValuesIntent,
  SubmitFilterValuesIntent,
} from './filters_screen_state.ts'

/**
 * Neither intent carries data, so one instance of each serves every render.
 */
const RESET_ALL = new ResetAllFilterValuesIntent()
const SUBMIT = new SubmitFilterValuesIntent()

/**
 * Both handlers come from the actions of the screen's state. The reset handler is null while no
 * entry of the copy is non-null and non-empty, and the button is then left out instead of being
 * shown disabled. A null submit handler is passed on as a null onPress.
 */
function BottomBar(): ReactNode {
  const reset = useHandler(RESET_ALL)
  const submit = useHandler(SUBMIT)
  return (
    <div className={styles.bottomBar}>
      {reset === null ? null : (
        <div className={styles.bottomBarButton}>
          <TrvButton.tonal label="Сбросить" onPress={() => void reset()} />
        </div>
      )}
      <div className={styles.bottomBarButton}>
        <TrvButton.filled label="Применить" onPress={submit === null ? null : () => void submit()} />
      </div>
    </div>
  )
}

/**
 * The state copies the filter values when it is built, while the list of fields is rendered from
 * the props. The index in each key keeps React keys distinct even if two filters had the same id;
 * such filters would still share one entry in the state's map, which is keyed by id alone.
 */
export const FiltersScreen = componentWidget(
  (props: FiltersScreenProps) => new FiltersScreenState(props),
  (_state, props) => (
    <div className={styles.screen} data-testid="appraisal-filters-screen">
      <div className={styles.screenScroll}>
        <header className={styles.screenBar}>
          <button type="button" className={styles.iconButton} aria-label="Назад" onClick={props.close}>
            <ArrowBackIcon width={24} height={24} aria-hidden="true" />
          </button>
          <h1 className={styles.screenTitle}>Уточнить</h1>
        </header>
        <ul className={styles.fields} aria-label="Фильтры">
          {props.filters.filters.map((filter, i) => (
            <li key={`${String(i)}:${filter.meta.id}`} className={styles.field}>
              <FilterField filter={filter} />
            </li>
          ))}
        </ul>
      </div>
      <BottomBar />
    </div>
  ),
  'FiltersScreen',
)
