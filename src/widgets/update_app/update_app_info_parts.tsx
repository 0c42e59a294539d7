// The pieces the soft prompt, the persistent panel and the force-update screen share.
import { type ReactNode, useContext } from 'react'
import { launchUrl } from '../../platform/device/url_launcher.ts'
import { NavigatorContext } from '../../platform/navigation/navigation_context.ts'
import type { NavigatorHandle } from '../../platform/navigation/index.ts'
import { TrvButtonFilled } from '../../uikit/button/trv_button.tsx'
import { showCustomDialog, TrvDialog } from '../../uikit/dialog/index.ts'
import { TrvSvgAssetIcon } from '../../uikit/image/svg_icons.tsx'
import { openAppStore } from './open_app_store.ts'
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

/**
 * Lets a caller replace how the link is opened; the value the promise resolves to is ignored, and
 * a rejection is swallowed by confirmAndDownloadApk.
 */
export interface DownloadApkServices {
  readonly openLink: (link: string) => Promise<unknown>
}

/**
 * Also applies when DownloadAPKButton has no services prop: it passes undefined on, and a default
 * parameter takes over for undefined.
 */
const defaultDownloadServices: DownloadApkServices = {
  openLink: (link) => launchUrl(link, { external: true }),
}

/** Asks for confirmation first: the installation file only installs over a removed app. */
export async function confirmAndDownloadApk(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  link: string,
  services: DownloadApkServices = defaultDownloadServices,
): Promise<void> {
  // Waits until the dialog is closed. The OK button is the one action and closes it with true; the
  // dialog can also be dismissed by its barrier, which is why there is no cancel button.
  const confirmed = await showCustomDialog<boolean>(
    navigator,
    (close) => (
      <TrvDialog
        title={UpdateAppTexts.apkDialogTitle}
        content={<div className={styles.centredText}>{UpdateAppTexts.apkDialogText}</div>}
        actions={[
          <TrvButtonFilled
            key="ok"
            label={UpdateAppTexts.apkDialogOk}
            onPress={() => {
              close(true)
            }}
          />,
        ]}
      />
    ),
    { ariaLabel: UpdateAppTexts.apkDialogTitle, barrierDismissible: true, name: 'download-apk' },
  )
  // Compared strictly with true, so closing the dialog without that answer counts as a refusal and
  // the link is not opened.
  if (confirmed !== true) return
  try {
    // The await keeps a rejected promise inside this try; returning the promise without it would
    // let the rejection pass the catch and reach the caller.
    await services.openLink(link)
  } catch {
    // Not reported to the user: the browser shows its own download failures.
  }
}

/**
 * Takes the navigator from context because the confirmation dialog is shown through it. Outside a
 * navigator host there is nowhere to ask, so the button gets null instead of a handler and the
 * link is never opened unconfirmed.
 */
export function DownloadAPKButton({
  link,
  services,
}: {
  readonly link: string
  readonly services?: DownloadApkServices
}): ReactNode {
  const navigator = useContext(NavigatorContext)
  return (
    <TrvButtonFilled
      label={UpdateAppTexts.downloadApk}
      onPress={
        navigator
          ? () => {
              // The press handler does not wait for the dialog or the download, so the promise is
              // dropped on purpose with void.
              void confirmAndDownloadApk(navigator, link, services)
            }
          : null
      }
    />
  )
}

export interface UpdateAppInfoFooterProps {
  readonly androidApkLink: string | null
  /** The store page unless given. */
  readonly onUpdate?: () => void
}

/**
 * A given onUpdate replaces the store launch entirely rather than running before it. The download
 * button depends on a non-empty link: null and '' both leave the update button on its own.
 */
export function UpdateAppInfoFooter({ androidApkLink, onUpdate }: UpdateAppInfoFooterProps): ReactNode {
  return (
    <div className={styles.footer}>
      <TrvButtonFilled
        label={UpdateAppTexts.update}
        onPress={
          onUpdate ??
          (() => {
            void openAppStore()
          })
        }
      />
      {androidApkLink ? <DownloadAPKButton link={androidApkLink} /> : null}
    </div>
  )
}
