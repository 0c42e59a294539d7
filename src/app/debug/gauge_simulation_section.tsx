// The debug menu's gauge settings: real Bluetooth or the simulated gauges (from the next start), the simulated
// adapter and permission, and the simulated gauge's trigger.
import { type ReactNode, useState } from 'react'
import {
  type GaugeCentralChoice,
  type SimulatedAdapter,
  SimulatedGaugeSettings,
  type SimulatedPermission,
} from '#/platform/device/bluetooth/simulated_gauge_settings.ts'
import styles from './debug.module.css'

/**
 * A labelled select over a fixed set of string values. It keeps the selection in its own state
 * because writing a static setting does not make this component render again; the value prop
 * therefore counts only on the first render, and later changes to it are ignored.
 */
function Choice<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  readonly label: string
  readonly value: T
  readonly options: readonly (readonly [T, string])[]
  readonly onChange: (value: T) => void
}): ReactNode {
  const [current, setCurrent] = useState(value)
  return (
    <label className={styles.gaugeRow}>
      <span>{label}</span>
      <select
        value={current}
        onChange={(event) => {
          // The DOM gives back a plain string. Looking it up among the options yields a value of
          // type T without a cast, and an unknown string changes nothing.
          const next = options.find(([option]) => option === event.target.value)?.[0]
          if (next === undefined) return
          setCurrent(next)
          onChange(next)
        }}
      >
        {options.map(([option, text]) => (
          <option key={option} value={option}>
            {text}
          </option>
        ))}
      </select>
    </label>
  )
}

/**
 * The selects write each choice into SimulatedGaugeSettings at once, and their starting values are
 * read from there when the section mounts. The reading stays a string while it is edited, so a
 * half-typed '12,' is kept as it stands.
 */
export function GaugeSimulationSection(): ReactNode {
  const [reading, setReading] = useState('120')
  return (
    <section aria-label="Толщиномер" className={styles.gaugeSection}>
      <h2>Толщиномер</h2>
      <Choice<GaugeCentralChoice>
        label="Bluetooth (после перезапуска)"
        value={SimulatedGaugeSettings.central}
        options={[
          ['auto', 'Авто'],
          ['simulated', 'Симулятор'],
          ['device', 'Устройство'],
        ]}
        onChange={(choice) => {
          // Only stores the choice; as the label tells the user, it takes effect after a restart.
          SimulatedGaugeSettings.central = choice
        }}
      />
      <Choice<SimulatedAdapter>
        label="Адаптер симулятора"
        value={SimulatedGaugeSettings.adapter}
        options={[
          ['on', 'Включён'],
          ['off', 'Выключен'],
        ]}
        onChange={(state) => {
          SimulatedGaugeSettings.adapter = state
        }}
      />
      <Choice<SimulatedPermission>
        label="Доступ к Bluetooth"
        value={SimulatedGaugeSettings.permission}
        options={[
          ['granted', 'Разрешён'],
          ['denied', 'Запрещён'],
        ]}
        onChange={(permission) => {
          SimulatedGaugeSettings.permission = permission
        }}
      />
      <div className={styles.gaugeRow}>
        <input
          aria-label="Замер, мкм"
          inputMode="decimal"
          value={reading}
          onChange={(event) => {
            setReading(event.target.value)
          }}
        />
        <button
          type="button"
          onClick={() => {
            // Accepts a decimal comma: '12,5' becomes '12.5' and then 12.5. Only the first comma
            // is replaced, so '1,2,3' becomes '1.2,3', which is NaN, and the click does nothing.
            const value = Number(reading.replace(',', '.'))
            if (!Number.isFinite(value)) return
            // Imported on the first click, so the simulator's code is not a static dependency of
            // the settings section. Nothing waits for the promise.
            void import('#/platform/device/bluetooth/simulated_central.ts').then(({ simulatedCentral }) => {
              simulatedCentral().measure(value)
            })
          }}
        >
          Замер
        </button>
      </div>
    </section>
  )
}
