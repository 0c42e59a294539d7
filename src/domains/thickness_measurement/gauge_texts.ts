// The gauge screens' texts.
import type { TrvBluetoothDeviceState } from '#/infrastructure/bluetooth/trv_bluetooth_state.ts'

export const SHEET_TITLE = 'Подключить толщиномер'
export const NO_PERMISSION_TEXT = 'Для работы с толщиномером, приложению требуется доступ к bluetooth'
export const BLUETOOTH_OFF_TEXT = 'Для работы с толщиномером включите bluetooth в настройках вашего телефона'
export const SEARCHING_TEXT = 'Поиск устройств...'
export const NOTHING_FOUND_TEXT = 'Устройства не найдены'
export const PICK_DEVICE_TEXT = 'Найти толщиномер'

export const CONNECT_FAILED_TEXT = 'Не удалось подключиться. Проверьте, что толщиномер включён и рядом'
export const MAY_NOT_WORK_TEXT = 'Устройство может работать некорректно'

/**
 * The Record type requires a text for each TrvBluetoothDeviceState, so a state added to that type
 * fails to compile until it gets its entry here. Readonly guards against assignment at compile
 * time only; the object itself is not frozen.
 */
export const CONNECTION_STATE_TEXTS: Readonly<Record<TrvBluetoothDeviceState, string>> = {
  unknown: '',
  connecting: 'Подключение...',
  connected: 'Подключен',
  disconnecting: 'Отключение...',
  disconnected: 'Отключен',
}
