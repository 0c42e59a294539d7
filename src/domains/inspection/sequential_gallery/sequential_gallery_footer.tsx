// The bottom bar of both sequential gallery pages: the slot the next ticked photo goes to, skipping to the next
// item with empty slots, and adding what was ticked.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import type { SequentialGalleryStore } from './sequential_gallery_store.ts'
import { SkipGroupIntent, SubmitIntent, submitLabel } from './sequential_gallery_intents.ts'
import styles from './sequential_gallery_screens.module.css'

export interface SequentialGalleryFooterProps {
  readonly store: SequentialGalleryStore<MediaAsset>
  readonly dark: boolean
  /** The grid adds nothing while nothing is ticked; the pager's button only goes back to the grid. */
  readonly submitWhenEmpty: boolean
}

export function SequentialGalleryFooter(props: SequentialGalleryFooterProps): ReactNode {
  return <Footer {...props} />
}

const Footer = observer(function Footer({ store, dark, submitWhenEmpty }: SequentialGalleryFooterProps) {
  const invoke = useInvokeIntent()
  const count = store.selectedAssetsCount
  return (
    <TrvBottomBar
      color={dark ? '#000000' : '#ffffff'}
      navigationBarIconBrightness={dark ? 'light' : 'dark'}
      child={
        <div className={`${styles.footer} ${dark ? styles.dark : styles.light}`}>
          <p className={styles.prompt}>Выберите фото для ракурса</p>
          <p className={styles.slotTitle} aria-live="polite" data-testid="sequential-gallery-slot">
            {store.selectedItem.title}
          </p>
          <div className={styles.buttons}>
            <TrvButton.tonal
              inverted={dark}
              label="Пропустить"
              onPress={store.hasNextEmptyGroup ? () => invoke(new SkipGroupIntent()) : null}
            />
            <TrvButton.filled
              label={submitLabel(count)}
              onPress={count === 0 && !submitWhenEmpty ? null : () => invoke(new SubmitIntent())}
            />
          </div>
        </div>
      }
    />
  )
})
