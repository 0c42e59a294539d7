// The marketplace's rating of a car's state, A to D, as an expandable plate with what the rating rests on.
import { type ReactNode, useContext } from 'react'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { RouteEntryContext } from '#/platform/navigation/navigation_context.ts'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import type { VehicleStateByAutoCategorization } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { AutoCategorizationDescription } from '../presentation/auto_categorization/auto_categorization_description.tsx'
import styles from './auto_categorization_plate.module.css'
import {
  AUTO_CATEGORIZATION_HEADING,
  AUTO_CATEGORIZATION_POINTS,
  AUTO_CATEGORIZATION_TITLE,
  autoCategorizationOpenEvent,
  VEHICLE_STATE_VIEWS,
} from './auto_categorization_texts.ts'

/**
 * The analytics option is a function called at each opening, not a ready object. When it returns
 * null the opening goes unreported and the plate works as usual.
 */
export interface AutoCategorizationPlateProps {
  readonly state: VehicleStateByAutoCategorization
  readonly analytics?: () => { report(eventName: string): void } | null
}

/**
 * The locator is asked when the plate is opened, not when the module loads, so analytics may be
 * registered after this import. A missing registration becomes null.
 */
const appAnalytics = () => locator.tryFind(TrvAnalytics) ?? null

export function AutoCategorizationPlate({ state, analytics = appAnalytics }: AutoCategorizationPlateProps): ReactNode {
  // Outside a route entry the path is empty. It then contains neither "appraisal" nor "stock", and
  // the opening is reported as coming from an unknown route.
  const path = useContext(RouteEntryContext)?.info.path ?? ''
  const view = VEHICLE_STATE_VIEWS[state]
  const onExpansionChanged = (expanded: boolean) => {
    if (!expanded) return
    // Finding the analytics, choosing the event and reporting it all sit inside the try, so an
    // exception from any of them is logged and does not escape into the tile's expansion callback.
    try {
      analytics()?.report(autoCategorizationOpenEvent(path))
    } catch (error) {
      logError(error, stackOf(error), { message: 'Reporting the vehicle state plate opening failed' })
    }
  }
  // The state value doubles as the CSS class key, so a new state needs a class in the stylesheet
  // as well as an entry in VEHICLE_STATE_VIEWS. A null letter swaps in a bar and hides the badge
  // from screen readers, leaving the name to carry the meaning.
  return (
    <div className={styles[state]} data-testid="auto-categorization-plate">
      <TrvExpansionTile
        leading={
          <span className={styles.badge} aria-hidden={view.letter === null}>
            {view.letter ?? <span className={styles.bar} />}
          </span>
        }
        title={<span className={styles.title}>{AUTO_CATEGORIZATION_TITLE}</span>}
        subtitle={<span className={styles.name}>{view.name}</span>}
        childrenAlignment="start"
        onExpansionChanged={onExpansionChanged}
      >
        <div className={styles.content}>
          <AutoCategorizationDescription />
          <p className={styles.heading}>{AUTO_CATEGORIZATION_HEADING}</p>
          <ul className={styles.points}>
            {AUTO_CATEGORIZATION_POINTS.map((point) => (
              <li key={point} className={styles.point}>
                {point}
              </li>
            ))}
          </ul>
        </div>
      </TrvExpansionTile>
    </div>
  )
}
