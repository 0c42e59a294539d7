// The hidden about-the-application dialog of the environment switch.
import { APP_NAME, type PackageInfo } from '#/platform/device/package_info.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvButtonText } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog, TrvDialog } from '#/uikit/dialog/index.ts'
import { EnvList } from './env_list.tsx'
import styles from './switch_environment.module.css'
import type { SwitchEnvironmentController } from './switch_environment_controller.ts'
import { SwitchEnvironmentTexts } from './switch_environment_exceptions.ts'

/**
 * Black at 54 percent opacity, so the page under the dialog stays visible while it is dimmed.
 */
export const SWITCH_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)'

/**
 * Without packageInfo the title falls back to APP_NAME and the version line is left out. With
 * version 1.2.0 and build number 45 that line reads "1.2.0 (45)".
 */
export function showSwitchEnvironmentDialog(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  controller: Pick<SwitchEnvironmentController, 'currentEnvironment' | 'switchToStage' | 'switchToDynamicPlatform'>,
  packageInfo?: PackageInfo | null,
): Promise<unknown> {
  // Read once when the dialog is opened, not on each build, so EnvList gets the same value for as
  // long as this dialog stands.
  const current = controller.currentEnvironment
  return showCustomDialog(
    navigator,
    (close) => (
      <TrvDialog
        title={packageInfo?.appName ?? APP_NAME}
        content={
          <div className={styles.dialogContent}>
            {packageInfo ? (
              <p className={styles.dialogVersion}>{`${packageInfo.version} (${packageInfo.buildNumber})`}</p>
            ) : null}
            <EnvList
              current={current}
              onSelect={(environment) => {
                // The promise is dropped here, whereas onDynamicPlatform below hands its promise
                // back, which lets the receiver follow a probe that may take a while.
                void controller.switchToStage(environment)
              }}
              onDynamicPlatform={(platformId) => controller.switchToDynamicPlatform(platformId)}
            />
          </div>
        }
        actions={[
          <TrvButtonText
            key="close"
            label={SwitchEnvironmentTexts.close}
            onPress={() => {
              close()
            }}
          />,
        ]}
      />
    ),
    { barrierColor: SWITCH_DIALOG_BARRIER, barrierDismissible: true, name: 'switch-environment', ariaLabel: APP_NAME },
  )
}
