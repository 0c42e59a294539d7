// The car photo viewer: a black full-height sheet paging through photos with pinch zoom, the position at the
// top, the caption (and a price) at the bottom, and, when the caller allows it, deleting the photo shown.
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { enableRotation, portraitModeOnly } from '#/platform/device/orientation.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { TRVSvgPictureWidget } from '#/uikit/image/svg_icons.tsx'
import type { ResizedImageSource } from '#/uikit/image/image_source.ts'
import { usePager } from '../views/use_pager.ts'
import { ZoomableImage } from './zoomable_image.tsx'
import pagerStyles from '../views/pager.module.css'
import styles from './gallery_screen.module.css'

/** One photo as the viewer shows it: from the network (with the app's picture headers), a stored file, or bytes. */
export interface ViewerPhoto {
  readonly source: ResizedImageSource['source']
  /**
   * Null lets the viewer's `title` stand in; an empty string does not.
   */
  readonly caption: string | null
}

/** A car photo at the gallery size; `isNetwork` false means the address is a path of the app's file store. */
export function viewerPhoto(address: string, caption: string | null = null, isNetwork: boolean | null = null) {
  // Compared strictly with false, so an unknown flag (null, the default) is treated as a network
  // address.
  const source: ResizedImageSource['source'] =
    isNetwork === false
      ? { kind: 'file', path: address }
      : { kind: 'network', url: address, cacheWidth: null, cacheHeight: null }
  return { source, caption }
}

export interface GalleryScreenOptions {
  /**
   * Adds " *" after the caption.
   */
  readonly isRequired?: boolean
  /**
   * Its presence is what shows the delete button. It gets the photo's index as it was before the
   * list is shortened.
   */
  readonly onRemove?: (index: number) => void
  readonly price?: string
  /**
   * Shown in the caption's place for a photo whose caption is null.
   */
  readonly title?: string
}

/** What the viewer does to its list and index when the photo at `index` is deleted. */
export function afterRemoval(count: number, index: number): { close: boolean; index: number } {
  // `index` is the position before the deletion. With 3 photos, deleting index 2 leaves 2, so
  // index equals `left` and steps back to 1; deleting index 0 keeps 0, which now shows the next
  // photo. Deleting the only photo leaves 0 and asks the viewer to close.
  const left = count - 1
  if (left <= 0) return { close: true, index: 0 }
  return { close: false, index: index === left ? index - 1 : index }
}

/**
 * Hands the caller's array itself to the screen, which removes deleted photos from it, so the
 * caller sees the shortened list. The promise resolves without a value once the sheet's own
 * promise does.
 */
export function openPhotoGallery(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  initialIndex: number,
  photos: ViewerPhoto[],
  options: GalleryScreenOptions = {},
): Promise<void> {
  return navigator
    .showBottomSheet(
      (close) => <GalleryScreen initialIndex={initialIndex} photos={photos} onClose={close} {...options} />,
      { ariaLabel: 'Фото', chrome: (content) => <div className={styles.sheet}>{content}</div> },
    )
    .then(() => undefined)
}

/**
 * Works with two lists: `given`, the caller's array, changed in place, and a state copy that
 * drives rendering. A deletion has to update both, or the caller and the screen would disagree.
 */
export const GalleryScreen = observer(function GalleryScreen({
  initialIndex,
  photos: given,
  isRequired = false,
  onRemove,
  price,
  title,
  onClose,
}: GalleryScreenOptions & {
  readonly initialIndex: number
  readonly photos: ViewerPhoto[]
  readonly onClose: () => void
}): ReactNode {
  const navigator = useNavigator()
  const [photos, setPhotos] = useState(() => [...given])
  // An index past the end starts at the last photo, so 7 with three photos becomes 2; the inner
  // Math.max keeps the bound at 0 for an empty list.
  const [currentIndex, setCurrentIndex] = useState(Math.min(initialIndex, Math.max(0, given.length - 1)))
  // Rotation is allowed only while the viewer is mounted. The empty dependency list runs this
  // once, and the cleanup returns the app to portrait however the viewer was closed.
  useEffect(() => {
    void enableRotation()
    return () => {
      void portraitModeOnly()
    }
  }, [])
  // The pager gets the index and its setter, and gives back the ref for the scrolling box and the
  // size passed to each zoomable photo.
  const { ref, width, height } = usePager(currentIndex, setCurrentIndex)
  // Has to stay below the hooks, which React needs in the same order on each render. The list also
  // becomes empty after the only photo is deleted, and this blank view stands until the sheet is
  // gone.
  if (photos.length === 0) return <div className={styles.viewer} />

  // Only asks for confirmation; nothing is deleted until the filled button is pressed. The dialog
  // keeps the photos and currentIndex of the render in which the delete button was pressed.
  const remove = () => {
    void showCustomDialog(
      navigator,
      (close) => (
        <TrvDialog
          title="Вы уверены, что хотите удалить фото?"
          content={null}
          actions={[
            <TrvButton.filled
              key="remove"
              label="Удалить"
              onPress={() => {
                // Worked out from the length before the splice, because afterRemoval subtracts the
                // deleted photo itself.
                const next = afterRemoval(photos.length, currentIndex)
                // Called before the splice, so the index still points at the photo being deleted
                // in the caller's list.
                onRemove?.(currentIndex)
                // The caller's list is the one shown: it is shortened in place, as the caller expects.
                given.splice(currentIndex, 1)
                // A new array is needed here: React skips an update whose state is the same
                // reference, and the splice kept the reference of `given`.
                setPhotos([...given])
                setCurrentIndex(next.index)
                const pager = ref.current
                // Puts the scroll position in step with the new index, counting one clientWidth
                // per page: index 1 in a pager 390 wide gives 390.
                if (pager) pager.scrollLeft = next.index * pager.clientWidth
                // The dialog is closed first, then the viewer if no photo is left.
                close()
                if (next.close) onClose()
              }}
            />,
            <TrvButton.tonal
              key="cancel"
              label="Отмена"
              onPress={() => {
                close()
              }}
            />,
          ]}
        />
      ),
      { barrierDismissible: true, ariaLabel: 'Вы уверены, что хотите удалить фото?' },
    )
  }
  const photo = photos[currentIndex]
  // The fallback applies to null and undefined only, so an empty caption stays empty instead of
  // showing the title. With no caption, the title "A" and isRequired, the text is "A *".
  const caption = `${photo?.caption ?? title ?? ''}${isRequired ? ' *' : ''}`
  return (
    <div className={styles.viewer}>
      <TrvAppBar
        style={TrvAppBarStyle.dark}
        leading={
          <button type="button" className={styles.iconButton} aria-label="Назад" onClick={onClose}>
            <ArrowBackIcon />
          </button>
        }
        title={<span className={styles.position}>{`${String(currentIndex + 1)} / ${String(photos.length)}`}</span>}
        actions={
          onRemove
            ? [
                <button
                  key="remove"
                  type="button"
                  className={styles.iconButton}
                  aria-label="Удалить фото"
                  data-key="REMOVE_GALLERY_BUTTON_KEY"
                  onClick={remove}
                >
                  <TRVSvgPictureWidget assetPath="assets/icons/bucket.svg" />
                </button>,
              ]
            : []
        }
      />
      <div className={styles.pagerBox}>
        {/* Focusable, so the arrow keys page it as a finger does. */}
        <div
          ref={ref}
          className={pagerStyles.pager}
          data-testid="photo-pager"
          role="region"
          aria-roledescription="carousel"
          aria-label="Просмотр фото"
          tabIndex={0}
        >
          {photos.map((p, i) => (
            <div key={i} className={pagerStyles.page} role="group" aria-label={`Фото ${String(i + 1)}`}>
              <ZoomableImage
                source={{ source: p.source, resizeWidth: null }}
                width={width}
                height={height}
                alt={p.caption ?? `Фото ${String(i + 1)}`}
              />
            </div>
          ))}
        </div>
      </div>
      <TrvBottomBar
        color="#000000"
        navigationBarIconBrightness="light"
        child={
          <div className={styles.captions}>
            <p className={styles.caption}>{caption}</p>
            {price !== undefined ? <p className={styles.price}>{price}</p> : null}
          </div>
        }
      />
    </div>
  )
})
