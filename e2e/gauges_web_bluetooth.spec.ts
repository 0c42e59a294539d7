// The browser's own Web Bluetooth path, driven by Chromium's Bluetooth emulation over CDP: the settings' gauge row,
// the chooser filtered to gauges, the connection, the RD1000 request frames written with response, and a lost link.
// The emulation of this Chromium cannot push a notified value, so readings are covered by the simulated gauges.
import type { CDPSession } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { CHROMIUM_ARGS, chromiumExecutable } from './support/chromium.ts'

// Web Bluetooth is behind this switch in Chromium on Linux.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...CHROMIUM_ARGS, '--enable-experimental-web-platform-features'],
  },
})

const ADDRESS = '09:09:09:09:09:01'
const RD1000_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb'
const RD1000_PORT = '0000ffe1-0000-1000-8000-00805f9b34fb'
const REQUEST_FRAME = '2a322628' + '00'.repeat(12)

// An operation still in flight when the link drops is cancelled by the emulation, which then refuses its answer.
const ignoreCancelled = (): void => undefined

interface Rd1000 {
  readonly writes: string[]
  /** Resolves once the next write has been answered: the moment no operation is in flight. */
  nextAnswered(): Promise<void>
}

async function emulateRd1000(bluetooth: CDPSession): Promise<Rd1000> {
  const writes: string[] = []
  let answered: (() => void)[] = []
  await bluetooth.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
  await bluetooth.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: 'Simple Peripheral',
    manufacturerData: [],
    knownServiceUuids: [RD1000_SERVICE],
  })
  const { serviceId } = await bluetooth.send('BluetoothEmulation.addService', {
    address: ADDRESS,
    serviceUuid: RD1000_SERVICE,
  })
  const { characteristicId } = await bluetooth.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: RD1000_PORT,
    properties: { write: true, notify: true },
  })
  await bluetooth.send('BluetoothEmulation.addDescriptor', {
    characteristicId,
    descriptorUuid: '00002902-0000-1000-8000-00805f9b34fb',
  })
  bluetooth.on('BluetoothEmulation.gattOperationReceived', (event) => {
    bluetooth
      .send('BluetoothEmulation.simulateGATTOperationResponse', {
        address: event.address,
        type: event.type,
        code: 0,
      })
      .catch(ignoreCancelled)
  })
  bluetooth.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
    if (event.type === 'write' && event.data) writes.push(Buffer.from(event.data, 'base64').toString('hex'))
    bluetooth
      .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: event.characteristicId,
        type: event.type,
        code: 0,
      })
      .then(() => {
        const waiting = answered
        answered = []
        for (const resolve of waiting) resolve()
      }, ignoreCancelled)
  })
  bluetooth.on('BluetoothEmulation.descriptorOperationReceived', (event) => {
    bluetooth
      .send('BluetoothEmulation.simulateDescriptorOperationResponse', {
        descriptorId: event.descriptorId,
        type: event.type,
        code: 0,
      })
      .catch(ignoreCancelled)
  })
  return {
    writes,
    nextAnswered: () =>
      new Promise((resolve) => {
        answered.push(resolve)
      }),
  }
}

test('a gauge picked in the browser’s chooser connects, is polled with the request frame and drops', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000)
  const bluetooth = await browser.newBrowserCDPSession()
  const gauge = await emulateRd1000(bluetooth)
  const { writes } = gauge
  const chooser = await page.context().newCDPSession(page)
  await chooser.send('DeviceAccess.enable')
  const offered: string[] = []
  chooser.on('DeviceAccess.deviceRequestPrompted', (event) => {
    const device = event.devices[0]
    if (!device || offered.includes(event.id)) return
    offered.push(event.id)
    void chooser.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: device.id })
  })

  await page.goto('/settings/main')
  await signIn(page, SEED_ACCOUNTS.manager)
  await page.getByRole('button', { name: /Толщиномер\s*Не подключен/ }).tap()
  const sheet = page.getByRole('dialog', { name: 'Подключить толщиномер' })
  const compatible = sheet.getByRole('region', { name: 'Совместимый толщиномер' })
  await expect(compatible.getByText('Поиск устройств...')).toBeVisible()
  await compatible.getByRole('button', { name: 'Найти толщиномер' }).tap()
  await compatible.getByRole('button', { name: /Simple Peripheral/ }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('button', { name: /Толщиномер\s*Подключен/ })).toBeVisible()
  expect(offered).toHaveLength(1)
  // The connected gauge is polled every 500 ms with the one request frame, written with response.
  await expect.poll(() => writes.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2)

  // The link drops between two polls: the emulation never tells the page of a drop while a write waits for its answer
  // (a real gauge's lost link then shows as the write's time-out).
  await gauge.nextAnswered()
  await bluetooth.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS })
  await expect(page.getByRole('button', { name: /Толщиномер\s*Не подключен/ })).toBeVisible({ timeout: 15_000 })
  expect(writes.every((frame) => frame === REQUEST_FRAME)).toBe(true)
})
