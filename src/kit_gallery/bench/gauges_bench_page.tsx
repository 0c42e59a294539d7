// Benchmark page (bench/pages/gauges.html): a simulated notify-only gauge connected through the real gauge stack,
// its readings shown by the defect wizard's element page and by a plain page that shows the latest reading as one
// number, both fed by the same reading stream (and the readings component alone); driven through `window.gaugesBench`. Not part of the app build.
import { type ReactNode, useEffect, useState } from 'react'
import { InspectionMetricsService } from '#/domains/inspection/metrics/inspection_metrics_service.ts'
import { ItemDefect } from '#/domains/inspection/models/inspection_template.ts'
import { WizardScreen } from '#/domains/inspection/presentation/defect_wizard/wizard_screen.tsx'
import { CoatingThicknessGaugeController } from '#/domains/thickness_measurement/coating_thickness_gauge_controller.ts'
import { ConnectedGaugeReadings } from '#/domains/thickness_measurement/connected_gauge_readings.tsx'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { BLEDevicesService, BluetoothDevicesService } from '#/infrastructure/bluetooth/ble_devices_service.ts'
import { CoatingThicknessGaugeDeviceManager } from '#/infrastructure/bluetooth/coating_thickness_gauge_device_manager.ts'
import { SimulatedBleCentral } from '#/platform/device/bluetooth/simulated_central.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { benchRoot, nextFrame, renderBenchPage, untilPainted } from './bench_host.tsx'

export interface GaugesBench {
  /** Connects the simulated gauge and shows the wizard (or the plain page); resolves once it is on screen. */
  open(kind: 'app' | 'plain' | 'chips'): Promise<void>
  /** Presses the gauge's trigger; resolves to the ms until the reading is painted. */
  measure(micrometres: number): Promise<number>
}

declare global {
  interface Window {
    gaugesBench?: GaugesBench
  }
}

const central = new SimulatedBleCentral()
const prefs = new Map<string, number>()
const gauge = new CoatingThicknessGaugeController(
  new CoatingThicknessGaugeDeviceManager(central),
  new BluetoothDevicesService(new BLEDevicesService(central)),
  { central, prefs: { getInt: (k) => prefs.get(k) ?? null, setInt: (k, v) => prefs.set(k, v) } },
)
gauge.onInit()
locator.put(CoatingThicknessGaugeControllerToken, gauge)

const inspection = realisticInspection('progress')
// The body stage's elements with paintwork, so the first page shows the readings.
const items = inspection.template.stages
  .flatMap((stage) => stage.groupsOrTabs)
  .flatMap((group) => group.subGroups)
  .flatMap((subGroup) => subGroup.items)
  .filter((item): item is ItemDefect => item instanceof ItemDefect && item.controller.paintworkController.hasPaintwork)
const metrics = new InspectionMetricsService(1, 1, { report: () => undefined, now: () => 0 })

// eslint-disable-next-line react-refresh/only-export-components -- a bench page, never hot-reloaded
function PlainPage(): ReactNode {
  const [value, setValue] = useState<number | null>(null)
  useEffect(() => {
    const subscription = gauge.coatingThicknessMeasurements.subscribe((reading) => {
      setValue(Math.round(reading.value))
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [])
  return <output data-reading="">{value === null ? '' : String(value)}</output>
}

function page(kind: 'app' | 'plain' | 'chips'): ReactNode {
  if (kind === 'plain') return <PlainPage />
  if (kind === 'chips')
    return (
      <ConnectedGaugeReadings
        gauge={gauge}
        pageIndex={0}
        currentPage={0}
        adapter={{ minCoatingThickness: null, maxCoatingThickness: null }}
      />
    )
  return (
    <WizardScreen
      items={items}
      startIndex={0}
      previewBuilder={() => null}
      metricsService={metrics}
      close={() => undefined}
    />
  )
}

async function connectGauge(): Promise<void> {
  if (gauge.hasConnectedDevice) return
  gauge.startScan()
  await untilPainted(() => gauge.supportedDevices.length > 0)
  const info = gauge.supportedDevices.find((device) => device.name === 'MK_0042')
  if (info === undefined) throw new Error('the simulated gauge is not listed')
  await gauge.connectByDeviceInfo(info)
  gauge.stopScan()
}

const root = benchRoot()
let kindShown: 'app' | 'plain' | 'chips' = 'app'

// Both checks run in every frame until the reading shows: each keeps the element it reads, so neither page pays
// for searching its document.
let shownElement: Element | null = null

function shown(micrometres: number): boolean {
  const text = String(Math.round(micrometres))
  if (shownElement === null || !shownElement.isConnected)
    shownElement = document.querySelector(
      kindShown === 'plain' ? '[data-reading]' : '[aria-label="Замеры толщиномера"]',
    )
  const element = kindShown === 'plain' ? shownElement : (shownElement?.lastElementChild ?? null)
  return element?.textContent === text
}

window.gaugesBench = {
  async open(kind) {
    await connectGauge()
    root.render(<></>)
    await nextFrame()
    kindShown = kind
    shownElement = null
    renderBenchPage(root, () => page(kind))
    await untilPainted(() =>
      kind === 'plain'
        ? document.querySelector('[data-reading]') !== null
        : kind === 'chips' || document.querySelector('h1') !== null,
    )
  },
  async measure(micrometres) {
    const started = performance.now()
    performance.mark('gauge-reading')
    central.measure(micrometres)
    await untilPainted(() => shown(micrometres))
    performance.mark('gauge-shown')
    return performance.now() - started
  },
}
