// `/stock/:carId/equipment`: the equipment options set on the car, grouped as the equipment metadata groups them.
import { Observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import type { CarEquipmentContext, StockCarEquipmentGroup } from '../car_equipment.ts'
import type { CarEquipmentController } from './car_sub_screen_controller.ts'
import { SubScreenFrame } from './sub_screen_views.tsx'
import { EMPTY_EQUIPMENT_TEXT, EQUIPMENT_TITLE } from './sub_screen_texts.ts'
import styles from './sub_screens.module.css'

/**
 * Options are keyed by metadata name, so a name may occur once in a group. The title serves as
 * both heading and accessible name of the section.
 */
export function CarEquipmentGroup({ group }: { readonly group: StockCarEquipmentGroup }): ReactNode {
  return (
    <section className={styles.group} aria-label={group.title}>
      <h2 className={styles.groupTitle}>{group.title}</h2>
      {[...group].map((option) => (
        <p key={option.metadata.name} className={styles.option}>
          {option.titleWithValue}
        </p>
      ))}
    </section>
  )
}

/**
 * The empty alt hides the picture from screen readers, since the text below it carries the
 * message.
 */
export function CarEquipmentEmptyView(): ReactNode {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyCircle}>
        <img src="/assets/icons/car.svg" alt="" width={64} height={64} />
      </span>
      <p>{EMPTY_EQUIPMENT_TEXT}</p>
    </div>
  )
}

export function CarEquipmentView({ context }: { readonly context: CarEquipmentContext }): ReactNode {
  // A car with no option set has no group: the empty picture says so rather than a blank page.
  if (context.length === 0) return <CarEquipmentEmptyView />
  // Groups are keyed by title, which therefore has to be unique within one car.
  return (
    <div className={styles.equipment}>
      {[...context.equipment].map((group) => (
        <CarEquipmentGroup key={group.title} group={group} />
      ))}
    </div>
  )
}

/**
 * The page is passed to the frame as a function of the context, not as ready elements, because
 * there is no context to draw until the controller has a value. The pull hands on the promise of
 * reload.
 */
export function CarEquipmentScreen({ controller }: { readonly controller: CarEquipmentController }): ReactNode {
  const navigator = useNavigator()
  const onBack = () => {
    // Going through the controller rather than straight to the navigator returns the shown car to
    // the page below, or opens the stock list when there is no such page.
    controller.back(navigator)
  }
  // This component is not an observer itself, so status and value are read inside the callback,
  // where MobX tracks them. Read in the body above, they would not redraw the page when they
  // change.
  return (
    <Observer>
      {() => (
        <SubScreenFrame
          title={EQUIPMENT_TITLE}
          controller={controller}
          status={controller.status}
          value={controller.value}
        >
          {(context) => (
            <div className={`${styles.screen} ${styles.white}`} data-testid="car-equipment">
              <TrvAppBar title={EQUIPMENT_TITLE} leading={<TrvDefaultBackButton onPressed={onBack} />} />
              <PullToRefresh className={styles.body} onRefresh={() => controller.reload()}>
                <CarEquipmentView context={context} />
              </PullToRefresh>
            </div>
          )}
        </SubScreenFrame>
      )}
    </Observer>
  )
}
