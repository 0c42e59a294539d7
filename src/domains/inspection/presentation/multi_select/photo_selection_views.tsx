// What shows and changes the photo selection: the wrapper around each photo, a group's three-state checkbox, the
// deletion bar and the app-bar switch.
import { type ReactNode, useContext } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvButtonFilled, TrvButtonText } from '#/uikit/button/trv_button.tsx'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvCheckbox } from '#/uikit/checkbox/trv_checkbox.tsx'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { PhotoSelectionActiveContext } from '../../uploads/view/photo_selection_active.ts'
import { InspectionContext } from '../controller/inspection_context.ts'
import {
  useIdentitiesSelected,
  useIsPhotoSelected,
  usePhotoSelection,
  usePhotoSelectionEnabled,
  useSelectedPhotosCount,
} from './photo_selection_context.ts'
import { clearSelectedPhotos } from './photo_selection_deletion.ts'
import styles from './photo_selection.module.css'

/** What the wrapper needs of a photo slot. */
export interface SelectablePhoto {
  readonly slotId: string
  readonly isNotEmpty: boolean
  readonly title: string
}

/**
 * Around one photo: while the mode is on the photo's own buttons are out of reach and a tap marks or unmarks it;
 * a long press on a photo turns the mode on with that photo marked.
 */
export function PhotoSelectionWrapper({
  controller,
  children,
}: {
  readonly controller: SelectablePhoto
  readonly children: ReactNode
}): ReactNode {
  const state = usePhotoSelection()
  const on = usePhotoSelectionEnabled()
  const selected = useIsPhotoSelected(controller.slotId)
  const hasPhoto = controller.isNotEmpty
  const press = usePress(
    null,
    state !== null && hasPhoto
      ? () => {
          if (state.isEnabled) return
          state.enable()
          state.add([controller.slotId])
        }
      : null,
  )
  if (state === null) return children
  const { onClick, ...pointer } = press
  const selectable = on && hasPhoto
  return (
    <div
      className={styles.wrapper}
      {...pointer}
      onClickCapture={(event) => {
        // The click that ends a long press must not reach the photo's own button.
        onClick(event)
        if (event.defaultPrevented) event.stopPropagation()
      }}
    >
      <PhotoSelectionActiveContext value={on}>
        <div className={styles.content} inert={on}>
          {children}
        </div>
      </PhotoSelectionActiveContext>
      {selectable ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={controller.title === '' ? 'Выбрать фото' : `Выбрать фото ${controller.title}`}
          className={styles.toggle}
          onClick={() => {
            state.toggle(controller.slotId)
          }}
        >
          <span className={selected ? `${styles.indicator} ${styles.indicatorOn}` : styles.indicator} />
        </button>
      ) : null}
    </div>
  )
}

/**
 * A group's checkbox over the keys of its photos (ticked, unticked or mixed); a tap marks the whole group when
 * none of it is marked and unmarks it otherwise. Where it does not apply, the trailing icon (or a blank box).
 */
export function PhotosSelectionGroupCheckbox({
  keys,
  trailing,
  label = 'Выбрать все фото группы',
}: {
  readonly keys: readonly string[]
  readonly trailing?: ReactNode
  readonly label?: string
}): ReactNode {
  const state = usePhotoSelection()
  const on = usePhotoSelectionEnabled()
  const value = useIdentitiesSelected(keys)
  const holder = useContext(InspectionContext)
  const finished = holder?.current.status === InspectionStatus.finished
  if (state === null || finished || !on || keys.length === 0) {
    return trailing ?? <span className={styles.blank} aria-hidden />
  }
  return (
    <TrvCheckbox
      value={value}
      tristate
      materialTapTargetSize="padded"
      ariaLabel={label}
      onChanged={(next) => {
        if (next === true) state.add(keys)
        else state.remove(keys)
      }}
    />
  )
}

/** The bar that replaces the stage navigation while the mode is on. */
export function PhotosSelectionBottomBar(): ReactNode {
  const state = usePhotoSelection()
  const count = useSelectedPhotosCount()
  const navigator = useNavigator()
  const holder = useContext(InspectionContext)
  const run =
    state !== null && holder !== null && count >= 1
      ? () => void clearSelectedPhotos(state, navigator, holder.current)
      : null
  return (
    <TrvBottomBar
      padding={16}
      child={<TrvButtonFilled label={`Удалить ${String(count)} фото`} fillAvailableWidth onPress={run} />}
    />
  )
}

/** "Выбрать" turns the mode on, "Отмена" off with the marks forgotten; nothing where selection is not offered. */
export function PhotoSelectionToggleButton(): ReactNode {
  const state = usePhotoSelection()
  const on = usePhotoSelectionEnabled()
  if (state === null) return null
  return (
    <TrvButtonText
      label={on ? 'Отмена' : 'Выбрать'}
      onPress={() => {
        if (on) state.disable()
        else state.enable()
      }}
    />
  )
}

/** The deletion bar while the mode is on, the screen's own bar otherwise. */
export function PhotoSelectionBottomSwitch({ fallback }: { readonly fallback: ReactNode }): ReactNode {
  return usePhotoSelectionEnabled() ? <PhotosSelectionBottomBar /> : fallback
}
