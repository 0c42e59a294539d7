// The gauge connection sheet: asks for the Bluetooth permissions, tells the user to switch Bluetooth on, scans while
// open, lists the compatible gauges and the other named devices, connects the tapped one (the controller closes the
// sheet on success) and, while a gauge is connected, shows it with a button to disconnect it.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import type { BluetoothDeviceInfo } from '#/infrastructure/bluetooth/bluetooth_device_info.ts'
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { TrvBottomSheetHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/trv_bottom_sheet.tsx'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { BluetoothDeviceTile } from './bluetooth_device_tile.tsx'
import type { GaugeController } from './gauge_controller.ts'
import styles from './gauges.module.css'
import {
  BLUETOOTH_OFF_TEXT,
  NO_PERMISSION_TEXT,
  NOTHING_FOUND_TEXT,
  PICK_DEVICE_TEXT,
  SEARCHING_TEXT,
  SHEET_TITLE,
} from './gauge_texts.ts'

/**
 * The close callback serves the buttons that dismiss the sheet by hand; a successful connect
 * closes it by another way, through the controller's own navigator.
 */
interface SheetProps {
  readonly gauge: GaugeController
  readonly close: () => void
}

/**
 * Serves two cases, refused permissions and an adapter that is not on. Its one button closes the
 * sheet, and the alert role has screen readers announce the text when it replaces the loader or
 * the lists.
 */
function Explanation({ text, close }: { readonly text: string; readonly close: () => void }): ReactNode {
  return (
    <div className={styles.explanation} role="alert">
      <p>{text}</p>
      <TrvButton.text label="Понятно" onPress={close} />
    </div>
  )
}

/** A loader while the check runs; the child when it granted; the explanation otherwise. */
export function BluetoothPermissionCheck({
  check,
  close,
  children,
}: {
  /**
   * Must be the same promise from render to render: the effect depends on its identity. The
   * controller's checkPermissions turns a failed request into false, so a refusal and an error
   * both end in the explanation.
   */
  readonly check: Promise<boolean>
  readonly close: () => void
  readonly children: ReactNode
}): ReactNode {
  // Null means not answered yet. Starting from false would flash the refusal text before the user
  // had replied.
  const [granted, setGranted] = useState<boolean | null>(null)
  useEffect(() => {
    // Cleared on cleanup, so an answer that comes after unmounting, or from a check that has since
    // been replaced, is dropped.
    let live = true
    void check.then((answer) => {
      if (live) setGranted(answer)
    })
    return () => {
      live = false
    }
  }, [check])
  // Compared with null rather than tested for falsiness, since a refusal (false) would otherwise
  // show the loader for good.
  if (granted === null)
    return (
      <div className={styles.centred}>
        <TrvMaterialLoader radius={16} strokeWidth={3} />
      </div>
    )
  return granted ? children : <Explanation text={NO_PERMISSION_TEXT} close={close} />
}

/**
 * Reads isScanning in an observer of its own, so a scan that starts or stops re-renders this span
 * and not the whole view around it.
 */
const ScanIndicator = observer(function ScanIndicator({ gauge }: { readonly gauge: GaugeController }): ReactNode {
  return (
    <span className={styles.scanIndicator}>
      {gauge.isScanning ? <TrvMaterialLoader radius={10} strokeWidth={1} /> : null}
    </span>
  )
})

const DevicesList = observer(function DevicesList({
  gauge,
  devices,
}: {
  readonly gauge: GaugeController
  readonly devices: readonly BluetoothDeviceInfo[]
}): ReactNode {
  // The scan state matters only while the list is empty: a scan that ends with no devices turns
  // the searching text into the nothing-found text.
  if (devices.length === 0)
    return <p className={styles.emptyList}>{gauge.isScanning ? SEARCHING_TEXT : NOTHING_FOUND_TEXT}</p>
  // Keyed by device id, because the controller filters out a new array on each read; a stable key
  // lets a tile keep its connecting and failed state when the list changes.
  return (
    <ul className={styles.deviceList}>
      {devices.map((info) => (
        <li key={info.device.id}>
          <BluetoothDeviceTile info={info} gauge={gauge} tappable />
        </li>
      ))}
    </ul>
  )
})

/**
 * The two lists split the same discovered set by isNotSupported, so a device shows in one of them,
 * never in both.
 */
const DeviceConnectionView = observer(function DeviceConnectionView({ gauge }: SheetProps): ReactNode {
  const others = gauge.availableDevices
  return (
    <div className={styles.connectionView}>
      <section aria-label="Совместимый толщиномер">
        <div className={styles.sectionHeader}>
          <span className={styles.caption}>Совместимый толщиномер</span>
          <ScanIndicator gauge={gauge} />
        </div>
        <DevicesList gauge={gauge} devices={gauge.supportedDevices} />
        {gauge.canPickDevice ? <PickDeviceButton gauge={gauge} /> : null}
      </section>
      <div className={styles.separator} />
      <TrvExpansionTile title={<span className={styles.caption}>Доступные устройства</span>} backgroundColor={null}>
        {others.length === 0 ? null : (
          <ul className={styles.deviceList} aria-label="Доступные устройства">
            {others.map((info) => (
              <li key={info.device.id}>
                <BluetoothDeviceTile info={info} gauge={gauge} tappable />
              </li>
            ))}
          </ul>
        )}
      </TrvExpansionTile>
    </div>
  )
})

/** Browsers list only the devices the user picked: this asks the browser's chooser for a gauge. */
function PickDeviceButton({ gauge }: { readonly gauge: GaugeController }): ReactNode {
  // Rendered only when canPickDevice holds; without a chooser the controller's pickDevice would
  // resolve having done nothing. The button connects nothing itself.
  return (
    <div className={styles.centred}>
      <TrvButton.text
        label={PICK_DEVICE_TEXT}
        onPress={() => {
          gauge.pickDevice().catch((error: unknown) => {
            // Closing the chooser without a choice is no fault.
            if (error instanceof Error && error.name === 'NotFoundError') return
            logError(error, stackOf(error))
          })
        }}
      />
    </div>
  )
}

/**
 * The tile is not tappable here, so it cannot start another connect. The cancel button only closes
 * the sheet and leaves the gauge connected.
 */
const ConnectedDeviceView = observer(function ConnectedDeviceView({
  gauge,
  close,
  device,
}: SheetProps & { readonly device: BluetoothDeviceInfo }): ReactNode {
  return (
    <div className={styles.connectionView}>
      <BluetoothDeviceTile info={device} gauge={gauge} tappable={false} />
      <div className={styles.buttonRow}>
        <TrvButton.text label="Отмена" onPress={close} />
        <TrvButton.text
          label="Отключить"
          onPress={() => {
            // The sheet is not closed here: once connectedDevice is null, SheetBody renders the
            // device lists in place of this view.
            gauge.disconnectConnectedDevice().catch((error: unknown) => {
              logError(error, stackOf(error))
            })
          }}
        />
      </div>
    </div>
  )
})

const SheetBody = observer(function SheetBody({ gauge, close }: SheetProps): ReactNode {
  // Checked before the connected gauge, so the explanation wins even while one is connected. Only
  // the state "on" counts as enabled; "turningOff" already shows this text.
  if (!gauge.isBluetoothEnabled) return <Explanation text={BLUETOOTH_OFF_TEXT} close={close} />
  const connected = gauge.connectedDevice
  return connected === null ? (
    <DeviceConnectionView gauge={gauge} close={close} />
  ) : (
    <ConnectedDeviceView gauge={gauge} close={close} device={connected} />
  )
})

/**
 * One promise, kept in state, has two readers: the permission check that picks what to show and
 * the effect that starts the scan. Both therefore act on the same answer.
 */
export function BluetoothConnectionBottomSheetView({ gauge, close }: SheetProps): ReactNode {
  // One permission request per opened sheet.
  const [check] = useState(() => gauge.checkPermissions())
  useEffect(() => {
    let open = true
    let scanning = false
    void check.then((granted) => {
      // If the sheet closes while the permission request is pending, a late grant must not start a
      // scan, because the cleanup that would stop it has already run.
      if (!granted || !open) return
      scanning = true
      // Returns nothing to await: the controller catches and logs a failed start itself.
      gauge.startScan()
    })
    return () => {
      open = false
      // Stops only a scan that this effect started; after a refusal, closing the sheet calls
      // nothing.
      if (scanning) gauge.stopScan()
    }
  }, [check, gauge])
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title={SHEET_TITLE} />}
      body={
        <BluetoothPermissionCheck check={check} close={close}>
          <SheetBody gauge={gauge} close={close} />
        </BluetoothPermissionCheck>
      }
    />
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- the sheet's opener beside its view, as callers name it
export const BluetoothConnectionBottomSheet = Object.freeze({
  /** Completes when the sheet closes. */
  async show(navigator: Pick<NavigatorHandle, 'showBottomSheet'>, gauge: GaugeController): Promise<void> {
    // The promise carries no result, so a caller that wants to know whether a gauge was connected
    // has to read it from the controller.
    await showTrvBottomSheet(navigator, (close) => <BluetoothConnectionBottomSheetView gauge={gauge} close={close} />, {
      ariaLabel: SHEET_TITLE,
    })
  },
})
