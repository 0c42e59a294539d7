// The soft prompt: header, release notes and the update buttons in a sheet; a fade over the bottom of the notes
// hints that there is more to scroll while the end of the notes is out of sight.
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { cssColor } from '../../uikit/color/argb.ts'
import { CloseIcon } from '../../uikit/icons/kit_overlays_icons.tsx'
import type { NavigatorHandle } from '../../platform/navigation/index.ts'
import { UpdateAppInfoMarkdown } from './update_app_info_markdown.tsx'
import { UpdateAppInfoFooter, UpdateAppInfoHeader } from './update_app_info_parts.tsx'
import styles from './update_app_info.module.css'
import { UpdateAppTexts } from './update_app_texts.ts'

export const UPDATE_SHEET_BARRIER = cssColor(0xe5354350)

/** Whether the end marker sits outside the list's viewport; null when nothing is laid out yet. */
export function isEndMarkerHidden(list: Element | null, marker: Element | null): boolean | null {
  if (!list || !marker) return null
  const viewport = list.getBoundingClientRect()
  const end = marker.getBoundingClientRect()
  if (viewport.height === 0) return null
  // Half a pixel of slack: fractional layouts never line up exactly.
  return end.bottom > viewport.bottom + 0.5 || end.top < viewport.top - 0.5
}

export interface UpdateAppBottomSheetProps {
  readonly releaseNotes: string
  readonly androidApkLink: string | null
  readonly onClose: () => void
}

export function UpdateAppBottomSheet({ releaseNotes, androidApkLink, onClose }: UpdateAppBottomSheetProps): ReactNode {
  const list = useRef<HTMLDivElement>(null)
  const marker = useRef<HTMLDivElement>(null)
  const [hidden, setHidden] = useState(false)

  const check = useCallback(() => {
    const next = isEndMarkerHidden(list.current, marker.current)
    if (next !== null) setHidden(next)
  }, [])

  useLayoutEffect(() => {
    check()
  }, [check])

  return (
    <div className={styles.sheet} data-testid="update-app-bottom-sheet">
      <div className={styles.sheetListArea}>
        <div ref={list} className={styles.sheetList} onScroll={check} data-testid="update-notes-list">
          <UpdateAppInfoHeader />
          <div className={styles.notes}>
            <UpdateAppInfoMarkdown releaseNotes={releaseNotes} />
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

/** Opens the soft prompt over the current screen; resolves when it is closed. */
export function openUpdateBottomSheet(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  releaseNotes: string,
  androidApkLink: string | null,
): Promise<unknown> {
  return navigator.showBottomSheet(
    (close) => (
      <UpdateAppBottomSheet
        releaseNotes={releaseNotes}
        androidApkLink={androidApkLink}
        onClose={() => {
          close()
        }}
      />
    ),
    {
      name: 'update-app',
      ariaLabel: UpdateAppTexts.title,
      barrierColor: UPDATE_SHEET_BARRIER,
      isDismissible: true,
      chrome: (content) => <div className={styles.sheetFrame}>{content}</div>,
    },
  )
}
