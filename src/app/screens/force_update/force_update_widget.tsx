// The body of the force-update screen: why the app must be updated, the update button and, when the configuration
// names one, the direct download of the installation file.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { DownloadAPKButton } from '../../update_app/update_app_info_parts.tsx'
import { UpdateAppTexts } from '../../update_app/update_app_texts.ts'
import styles from './force_update_widget.module.css'

export const FORCE_UPDATE_ASSET = 'assets/img/force_update.svg'

// The illustration is drawn in one colour through a mask, so it takes the cyan tint whatever its own colours.
const illustrationUrl = `url("${import.meta.env.BASE_URL.replace(/\/?$/, '/')}${FORCE_UPDATE_ASSET}")`
const illustrationStyle: CSSProperties = {
  maskImage: illustrationUrl,
  WebkitMaskImage: illustrationUrl,
}

export interface ForceUpdateWidgetProps {
  readonly onUpdate: () => void
  /** Reads the download link of the installation file; without it there is no download button. */
  readonly readApkLink?: () => Promise<string | null>
}

export function ForceUpdateWidget({ onUpdate, readApkLink }: ForceUpdateWidgetProps): ReactNode {
  const [apkLink, setApkLink] = useState<string | null>(null)
  useEffect(() => {
    if (!readApkLink) return undefined
    let live = true
    readApkLink().then(
      (link) => {
        if (live) setApkLink(link)
      },
      () => {
        // Without a readable configuration the store button is the way to update.
      },
    )
    return () => {
      live = false
    }
  }, [readApkLink])

  return (
    <div className={styles.widget} data-testid="force-update-screen">
      <div className={styles.centre}>
        <div className={styles.badge}>
          <span className={styles.illustration} style={illustrationStyle} aria-hidden="true" />
        </div>
        <h1 className={styles.title}>{UpdateAppTexts.title}</h1>
        <p className={styles.text}>{UpdateAppTexts.forceUpdateText}</p>
        <p className={styles.text}>{UpdateAppTexts.forceUpdateHint}</p>
      </div>
      <div className={styles.bottom}>
        <TrvButtonFilled label={UpdateAppTexts.update} onPress={onUpdate} />
        {apkLink ? <DownloadAPKButton link={apkLink} /> : null}
      </div>
    </div>
  )
}
