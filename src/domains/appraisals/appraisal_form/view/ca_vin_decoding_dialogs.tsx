// Shows the status dialog of a VIN decoding and completes when it has closed. A tap beside it does not close it.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { VinDecodingDialog, type VinDecodingDialogArgs } from './vin_decoding_dialog.tsx'

export type ShowVinDecodingDialog = (navigator: NavigatorHandle, args: VinDecodingDialogArgs) => Promise<void>

export const CAVinDecodingDialogs = {
  show: (async (navigator, args) => {
    await showCustomDialog(
      navigator,
      (close) => (
        <VinDecodingDialog
          {...args}
          close={() => {
            close()
          }}
        />
      ),
      {
        barrierDismissible: false,
        name: 'vin_decoding',
        ariaLabel: 'Расшифровка VIN',
      },
    )
  }) satisfies ShowVinDecodingDialog,
}
