// The gauge's icon: green when a gauge is connected (or the device is a known gauge), grey otherwise; and the plain
// Bluetooth icon of other devices.
import type { ReactNode } from 'react'

export const GAUGE_GREEN = '#36B555'
export const GAUGE_GREY = '#B6B8BB'

export function CoatingThicknessGaugeIcon({ active }: { readonly active: boolean }): ReactNode {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-active={active}
      style={{ color: active ? GAUGE_GREEN : GAUGE_GREY }}
    >
      <rect x="7" y="2" width="10" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <rect x="9.5" y="5" width="5" height="3" rx="0.5" fill="currentColor" />
      <path d="M12 16v3m-4 3h8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

export function BluetoothIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ color: GAUGE_GREY }}>
      <path
        d="m7 7 10 10-5 5V2l5 5L7 17"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

export function BluetoothDeviceIcon({ supported }: { readonly supported: boolean }): ReactNode {
  return supported ? <CoatingThicknessGaugeIcon active /> : <BluetoothIcon />
}
