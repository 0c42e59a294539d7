// The soft prompt: header, release notes and the update buttons in a sheet; a fade over the bottom of the notes
// hints that there is more to scroll while the end of the notes is out of sight.
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { ReleaseNotes } from './release_notes.tsx'
import { isEndMarkerHidden } from './update_app_sheet_layout.ts'
import { UpdateAppInfoFooter, UpdateAppInfoHeader } from './update_app_info_parts.tsx'
import styles from './update_app_info.module.css'
import { UpdateAppTexts } from './update_app_texts.ts'

export interface UpdateAppBottomSheetProps {
  readonly releaseNotes: string
  readonly androidApkLink: string | null
  readonly onClose: () => void
}

export function UpdateAppBottomSheet({ releaseNotes, androidApkLink, onClose }: UpdateAppBottomSheetProps): ReactNode {
  const list = useRef<HTMLDivElement>(null)
  const marker = useRef<HTMLDivElement>(null)
  // Starts without the fade; the first measurement decides before the browser paints.
  const [hidden, setHidden] = useState(false)

  // Measures whether the end marker is out of sight. A null answer leaves the fade as it was. The
  // empty dependency list keeps one function for the life of the sheet: the notes call onShown
  // from a layout effect that depends on it, so a new function on each render would run that
  // effect again every time.
  const check = useCallback(() => {
    const next = isEndMarkerHidden(list.current, marker.current)
    if (next !== null) setHidden(next)
  }, [])

  // Covers notes that are ready at mount. When the renderer's chunk is still loading, this
  // measures the placeholder, and the onShown call below measures again once the real notes are
  // laid out.
  useLayoutEffect(() => {
    check()
  }, [check])

  return (
    <div className={styles.sheet} data-testid="update-app-bottom-sheet">
      <div className={styles.sheetListArea}>
        <div ref={list} className={styles.sheetList} onScroll={check} data-testid="update-notes-list">
          <UpdateAppInfoHeader />
          <div className={styles.notes}>
            <ReleaseNotes releaseNotes={releaseNotes} onShown={check} />
            <div ref={marker} className={styles.endMarker} aria-hidden="true" data-testid="update-notes-end" />
          </div>
        </div>
        {hidden ? <div className={styles.fade} aria-hidden="true" data-testid="update-notes-fade" /> : null}
      </div>
      <UpdateAppInfoFooter androidApkLink={androidApkLink} />
      <button type="button" className={styles.closeButton} aria-label={UpdateAppTexts.close} onClick={onClose}>
        <CloseIcon size={32} />
      </button>
    </div>
  )
}
