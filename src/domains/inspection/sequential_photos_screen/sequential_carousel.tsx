// The panel of the stage's photo items under the camera: a handle that folds it, and a row of chips that keeps
// the selected item in view.
import { computed } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import { delay } from 'rxjs'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import { ItemPhotoCapturerIconWidget } from '../presentation/media_items/photo_slot_icon.tsx'
import { carouselScrollTarget, PANEL, panelHeightAfterDrag } from './carousel_geometry.ts'
import type { SequentialPhotographyController } from './sequential_photography_controller.ts'
import {
  GroupedSequentialPhotographyItem,
  type SequentialPhotographyItem,
  SingleSequentialPhotographyItem,
} from './sequential_photography_items.ts'
import { SequentialPhotographyScope } from './sequential_photography_scope.ts'
import styles from './sequential_photography.module.css'

/** The slot's photo once it has one, else its car-angle picture, in a 40 × 40 circle. */
export function SlotIcon({ item }: { readonly item: SingleSequentialPhotographyItem }): ReactNode {
  return (
    <span className={styles.slotIcon}>
      <PhotoControlledImage
        controller={item.controller}
        width={40}
        height={40}
        placeholder={() => <ItemPhotoCapturerIconWidget icon={item.icon} />}
      />
    </span>
  )
}

/**
 * The height is the only state, and opened is derived from it. Only the full 104 counts as opened,
 * so the panel reports itself closed while a drag holds it anywhere below that.
 */
export function CarAngleViewsCarouselPanel(): ReactNode {
  const [height, setHeight] = useState<number>(PANEL.opened)
  // Where the last counted move left the pointer, or null while the handle is not held. A ref,
  // because changing it need not draw the panel again.
  const drag = useRef<{ y: number; moved: boolean } | null>(null)
  // Carries the news of a finished drag from pointer up to the click that follows it.
  const dragged = useRef(false)
  const opened = height === PANEL.opened
  return (
    <div className={styles.panel} data-height={Math.round(height)} data-state={opened ? 'opened' : 'closed'}>
      <div
        ref={(element) => {
          // The callback is a new function on each render, so React runs it again and the CSS
          // variable follows every change of height.
          element?.style.setProperty('--panel-height', `${String(height)}px`)
        }}
        className={styles.panelBox}
      >
        <button
          type="button"
          className={styles.handle}
          aria-label={opened ? 'Свернуть список фото' : 'Развернуть список фото'}
          aria-expanded={opened}
          onPointerDown={(event) => {
            drag.current = { y: event.clientY, moved: false }
            // With the pointer captured, moves keep reaching the handle after the finger has left
            // it.
            event.currentTarget.setPointerCapture(event.pointerId)
          }}
          onPointerMove={(event) => {
            const start = drag.current
            if (start === null) return
            const dy = event.clientY - start.y
            // Returns without touching `start.y`, so small moves add up: two steps of 1 px count
            // as one of 2.
            if (Math.abs(dy) < 2) return
            start.moved = true
            // The step is applied to the current height, so the next one has to be measured from
            // here; from the first touch, the same distance would be counted again.
            start.y = event.clientY
            setHeight((h) => panelHeightAfterDrag(h, dy))
          }}
          onPointerUp={() => {
            const start = drag.current
            // Cleared first, so that moves after the release no longer resize the panel.
            drag.current = null
            if (start?.moved !== true) return
            dragged.current = true
            // The limit is 0.8 × 104 = 83.2: released at 84 the panel opens, at 80 it folds to 48,
            // whichever way it was dragged.
            setHeight((h) => (h / PANEL.opened > 0.8 ? PANEL.opened : PANEL.closed))
          }}
          onClick={() => {
            // A drag ends in a click too; only a tap toggles.
            if (dragged.current) {
              // Used up by this one click, so the next tap toggles again.
              dragged.current = false
              return
            }
            setHeight((h) => (h === PANEL.opened ? PANEL.closed : PANEL.opened))
          }}
        >
          <span className={styles.handleArrow} data-closed={!opened}>
            <TrvSvgIcon name="panel_arrow" color={0xffffffff} />
          </span>
        </button>
        <CarAngleViewsCarousel />
      </div>
    </div>
  )
}

const CarAngleViewsCarousel = observer(function CarAngleViewsCarousel(): ReactNode {
  const controller = SequentialPhotographyScope.use()
  const row = useRef<HTMLUListElement>(null)
  useEffect(() => {
    // Finds the chip through the `data-selected` attribute that `CarouselChip` draws, so it has to
    // run after the new selection is in the DOM. Without a row or a selected chip it does nothing.
    const scrollToSelected = () => {
      const list = row.current
      const chip = list?.querySelector<HTMLElement>('[data-selected="true"]')
      if (!list || !chip) return
      const target = carouselScrollTarget({
        x: chip.offsetLeft,
        width: chip.offsetWidth,
        screenWidth: list.clientWidth,
        maxScroll: list.scrollWidth - list.clientWidth,
      })
      // Some DOM environments do not implement `scrollTo` on elements; the row then stays where it
      // is.
      if (typeof list.scrollTo === 'function') list.scrollTo({ left: target, behavior: 'smooth' })
    }
    // Brings the item selected at opening into view. The frame is not cancelled on unmount, but
    // the row's ref is null by then and the function returns.
    requestAnimationFrame(scrollToSelected)
    // Later selections scroll once the chips have redrawn.
    const subscription = controller.onSelectedPhotoControllerChanges.pipe(delay(150)).subscribe(scrollToSelected)
    // Unsubscribing also drops a scroll still waiting out its 150 ms.
    return () => {
      subscription.unsubscribe()
    }
  }, [controller])
  return (
    <ul ref={row} className={styles.carousel} aria-label="Фото осмотра">
      {controller.items.map((item) => (
        <li key={item.identity}>
          <CarouselChip item={item} controller={controller} />
        </li>
      ))}
    </ul>
  )
})

/**
 * Reporting must not get in the way of the tap: without registered analytics nothing is sent, and
 * an error is logged, so the click handler still goes on to select the item.
 */
function reportChipTap(item: SequentialPhotographyItem, inspectionId: number): void {
  try {
    locator.tryFind(TrvAnalytics)?.report(NamedAnalyticsEvent.USER_TAP_ON_PHOTO_CAROUSEL_ITEM, {
      attributes: { identity: item.identity, inspectionId: String(inspectionId) },
    })
  } catch (error) {
    logError(error, stackOf(error))
  }
}

const CarouselChip = observer(function CarouselChip({
  item,
  controller,
}: {
  readonly item: SequentialPhotographyItem
  readonly controller: SequentialPhotographyController
}): ReactNode {
  // Only the chips whose selection changes draw again after a shot, not the whole row.
  const isSelected = useMemo(
    () =>
      computed(() =>
        item instanceof GroupedSequentialPhotographyItem
          ? item.checkContainsController(controller.selectedPhotoController)
          : item.slots[0] === controller.selectedPhotoController,
      ),
    [item, controller],
  )
  // For a set the chip is selected while any of its slots is the one being shot; for a single item
  // its one slot is compared.
  const selected = isSelected.get()
  const title =
    item instanceof GroupedSequentialPhotographyItem
      ? `${item.title} (${String(item.filledControllersCount)} из ${String(item.controllers.length)})`
      : item.title
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected}
      aria-pressed={selected}
      data-filled={!item.isEmpty}
      onClick={() => {
        // Compared before `selectItem` runs, while the controller still holds the earlier
        // selection. Tapping the chip already selected is not reported, though `selectItem` is
        // still called.
        if (!item.equals(controller.selectedItem)) reportChipTap(item, controller.inspectionId)
        controller.selectItem(item)
      }}
    >
      {item instanceof SingleSequentialPhotographyItem ? <SlotIcon item={item} /> : null}
      <span className={styles.chipTitle}>{title}</span>
      {item.isRequired ? <span className={styles.requiredDot} role="img" aria-label="Обязательное фото" /> : null}
    </button>
  )
})
