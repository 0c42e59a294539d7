// The direct download of the installation file, behind a warning that the installed app must be removed first.
import { launchUrl } from '#/platform/device/url_launcher.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog, TrvDialog } from '#/uikit/dialog/index.ts'
import styles from './update_app_info.module.css'
import { UpdateAppTexts } from './update_app_texts.ts'

export interface DownloadApkServices {
  readonly openLink: (link: string) => Promise<unknown>
}

const defaultDownloadServices: DownloadApkServices = {
  openLink: (link) => launchUrl(link, { external: true }),
}

/** Asks for confirmation first: the installation file only installs over a removed app. */
export async function confirmAndDownloadApk(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  link: string,
  services: DownloadApkServices = defaultDownloadServices,
): Promise<void> {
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
  if (confirmed !== true) return
  try {
    await services.openLink(link)
  } catch {
    // Not reported to the user: the browser shows its own download failures.
  }
}
