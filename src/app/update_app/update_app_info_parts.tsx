// The pieces the soft prompt, the persistent panel and the force-update screen share.
import { type ReactNode, useContext } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { confirmAndDownloadApk, type DownloadApkServices } from './download_apk.tsx'
import { openAppUpdate } from './open_app_store.ts'
import styles from './update_app_info.module.css'
import { UpdateAppTexts } from './update_app_texts.ts'

export const UPDATE_HEADER_ASSET = 'assets/img/update_header.svg'

export function UpdateAppInfoHeader(): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.headerPicture}>
        <TrvSvgAssetIcon assetPath={UPDATE_HEADER_ASSET} />
      </div>
      <h2 className={styles.headerTitle}>{UpdateAppTexts.title}</h2>
      <p className={styles.headerSubtitle}>{UpdateAppTexts.subtitle}</p>
    </div>
  )
}

export function DownloadAPKButton({
  link,
  services,
}: {
  readonly link: string
  readonly services?: DownloadApkServices
}): ReactNode {
  // Null outside a navigator. The confirmation dialog needs one, so the button then gets a null
  // press handler instead of a download without the warning.
  const navigator = useContext(NavigatorContext)
  return (
    <TrvButtonFilled
      label={UpdateAppTexts.downloadApk}
      onPress={
        navigator
          ? () => {
              // An undefined services falls back to the default parameter of
              // confirmAndDownloadApk, which opens the link externally; a caller can pass its own
              // to replace that.
              void confirmAndDownloadApk(navigator, link, services)
            }
          : null
      }
    />
  )
}

export interface UpdateAppInfoFooterProps {
  readonly androidApkLink: string | null
  /** The waiting version of the app, else the store page, unless given. */
  readonly onUpdate?: () => void
}

/**
 * The update button is drawn in every case, while the download button depends on the link being
 * truthy, so an empty string hides it just as null does.
 */
export function UpdateAppInfoFooter({ androidApkLink, onUpdate }: UpdateAppInfoFooterProps): ReactNode {
  return (
    <div className={styles.footer}>
      <TrvButtonFilled
        label={UpdateAppTexts.update}
        onPress={
          onUpdate ??
          (() => {
            // Reached when the caller gives no onUpdate. A waiting version is activated, otherwise
            // the store page opens. The promise is dropped, so nothing here waits for the result.
            void openAppUpdate()
          })
        }
      />
      {androidApkLink ? <DownloadAPKButton link={androidApkLink} /> : null}
    </div>
  )
}
