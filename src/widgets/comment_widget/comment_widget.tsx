// A long free text cut to its first characters (or lines), with a button to read it whole; links in it open and copy.
import { type ReactNode, useState } from 'react'
import { logWarn } from '#/logger/logger.ts'
import { BrowserClipboard, type ClipboardService } from '#/platform/device/clipboard.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { type TrvColor, cssColor } from '#/uikit/color/argb.ts'
import { TrvToast } from '#/uikit/toast/index.ts'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { SelectableLinkify } from '../linkify/linkify.tsx'
import type { LinkPiece } from '../linkify/link_pieces.ts'
import styles from './comment_widget.module.css'

export const LINK_COPIED_MESSAGE = 'Ссылка скопирована'
export const READ_MORE_TEXT = 'Читать полностью'
export const HIDE_TEXT = 'Скрыть текст'

export interface CommentLinkServices {
  readonly launcher: UrlLauncher
  readonly clipboard: ClipboardService
  readonly showToast: (toast: TrvToast) => void
}

const browserServices: CommentLinkServices = {
  launcher: new BrowserUrlLauncher(),
  clipboard: new BrowserClipboard(),
  showToast: (toast) => {
    toast.show()
  },
}

export interface CommentWidgetProps {
  readonly text: string
  /** Characters shown while collapsed; with `collapsedLines`, the length from which it may expand. */
  readonly maxLength: number
  /** Collapses to this many lines instead of cutting the text (the whole text stays selectable and searchable). */
  readonly collapsedLines?: number
  readonly color?: TrvColor
  /** Links are clickable when true. */
  readonly linkify?: boolean
  readonly services?: CommentLinkServices
}

export function CommentWidget({
  text,
  maxLength,
  color = 0xff000000,
  linkify = false,
  collapsedLines,
  services = browserServices,
}: CommentWidgetProps): ReactNode {
  const [expanded, setExpanded] = useState(false)
  const chars = Array.from(text)
  const long = chars.length > maxLength
  // Cut by characters, not UTF-16 units, so an emoji is never split in half.
  const clamp = collapsedLines !== undefined && !expanded
  const shown = expanded || !long || collapsedLines !== undefined ? text : chars.slice(0, maxLength).join('')
  const style = { ...TrvTextStyles.bodyMedium, fontSize: 14, lineHeight: 1.4, color: cssColor(color) }

  const open = (link: LinkPiece): void => {
    void services.launcher.launchUrl(link.url).then((launched) => {
      if (!launched) logWarn('a comment link could not be opened')
    })
  }
  const copy = (link: LinkPiece): void => {
    void services.clipboard.copyText(link.text).then((copied) => {
      if (copied) services.showToast(new TrvToast({ notificationMessage: LINK_COPIED_MESSAGE, duration: 2000 }))
      else logWarn('a comment link could not be copied')
    })
  }

  const body = linkify ? (
    <SelectableLinkify text={shown} style={style} onOpen={open} onLongPress={copy} />
  ) : (
    <p className={styles.plain} style={style}>
      {shown}
    </p>
  )
  return (
    <div className={styles.comment}>
      {clamp ? (
        <div className={styles.clamped} style={{ WebkitLineClamp: collapsedLines, lineClamp: collapsedLines }}>
          {body}
        </div>
      ) : (
        body
      )}
      {long ? (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => {
            setExpanded(!expanded)
          }}
        >
          {expanded ? HIDE_TEXT : READ_MORE_TEXT}
        </button>
      ) : null}
    </div>
  )
}
