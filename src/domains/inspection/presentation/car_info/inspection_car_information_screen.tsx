// Every attribute of the appraised car in three blocks, with the equipment and its option editor.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import styles from './car_info.module.css'
import { dictionaryText, NO_VALUE, numText } from './car_values.ts'

// eslint-disable-next-line react-refresh/only-export-components -- the file exports only an observer component
function HeadingAttribute({ label, value }: { readonly label: string; readonly value: string | null }) {
  // Null and the empty string both turn into the "не указана" sentence. A dictionary value with a
  // blank title arrives as the dash from `dictionaryText`, so it counts as a value and is shown
  // under its label.
  if (value === null || value === '') return <p className={styles.label}>{`${label} не указана`}</p>
  return (
    <div className={styles.headingAttr}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- the file exports only an observer component
function Row({ label, value }: { readonly label: string; readonly value: string | null }) {
  // Only null becomes the dash here; an empty string would print as an empty cell, unlike in
  // `HeadingAttribute`.
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value ?? NO_VALUE}</dd>
    </div>
  )
}

/**
 * Null makes the heading say that the value is not given. With a null brand and a model titled
 * "Rio" the result is "Rio", without a leading space, because nulls are dropped before joining.
 */
function brandModel(appraisal: InspectionAppraisalProxy | null): string | null {
  if (appraisal === null) return null
  const text = [dictionaryText(appraisal.brand), dictionaryText(appraisal.model)].filter((t) => t !== null).join(' ')
  // `dictionaryText` never returns an empty string, so the joined text is empty only when brand
  // and model are both null.
  return text === '' ? null : text
}

export interface InspectionCarInformationScreenProps {
  readonly controller: InspectionController
  /** Starts the question wizard. */
  readonly onDetectEquipment?: (() => void) | null
  /**
   * Left out or null, the options button still shows but has no press handler. The same happens
   * when the controller is read-only, even if a callback was passed.
   */
  readonly onOpenOptions?: (() => void) | null
  /** The filled options, live. */
  readonly optionsCount?: number
}

/**
 * As an observer it tracks the MobX observables read while rendering, so the read-only and
 * availability conditions are evaluated again when such state changes, without a new prop.
 */
export const InspectionCarInformationScreen = observer(function InspectionCarInformationScreen({
  controller,
  onDetectEquipment,
  onOpenOptions,
  optionsCount = 0,
}: InspectionCarInformationScreenProps): ReactNode {
  // A null appraisal still draws the full layout: each row shows the dash, each heading its "не
  // указана" text, and the detect button is left out.
  const a = controller.appraisal
  // Guards the null appraisal once for every dictionary field, so the pickers below can read their
  // field directly. The parameter type is taken from `dictionaryText`, which keeps both in step.
  const dictionary = (pick: (a: InspectionAppraisalProxy) => Parameters<typeof dictionaryText>[0]) =>
    a === null ? null : dictionaryText(pick(a))
  // The year goes through `String`, not `numText`, so 2015 stays "2015" instead of becoming "2
  // 015". Mileage is grouped: 125000 prints as "125 000 км". A fractional volume is left
  // ungrouped: 1.6 gives "1.6 л.". The detect button needs a known modification to appear at all,
  // and `isDazavuruAvailable` as well as a callback to be pressable.
  return (
    <div className={styles.screen}>
      <TrvAppBar title="Автомобиль" />
      <div className={styles.scroll}>
        <section className={`${styles.block} ${styles.common}`} aria-label="Основное">
          <HeadingAttribute label="Марка, модель" value={brandModel(a)} />
          <dl className={styles.rows}>
            <Row label="VIN" value={a?.vin ?? null} />
            <Row label="Год выпуска" value={a === null ? null : String(a.creationYear)} />
            <Row label="Поколение" value={dictionary((x) => x.generation)} />
            <Row label="Пробег" value={numText(a?.mileage ?? null, ' км')} />
            <Row label="Кузов" value={dictionary((x) => x.bodyDoors)} />
            <Row label="Руль" value={dictionary((x) => x.wheelType)} />
            <Row label="Цвет" value={dictionary((x) => x.color)} />
          </dl>
        </section>
        <section className={`${styles.block} ${styles.additional}`} aria-label="Дополнительно">
          <HeadingAttribute label="Модификация" value={dictionary((x) => x.modification)} />
          <dl className={styles.rows}>
            <Row label="КПП" value={dictionary((x) => x.gearType)} />
            <Row label="Привод" value={dictionary((x) => x.driveType)} />
            <Row label="Двигатель" value={dictionary((x) => x.engineType)} />
            <Row label="Объем двигателя" value={numText(a?.engineVolume ?? null, ' л.')} />
            <Row label="Мощность двигателя" value={numText(a?.enginePower ?? null, ' л.с.')} />
          </dl>
        </section>
        <section className={`${styles.block} ${styles.equipment}`} aria-label="Комплектация">
          <HeadingAttribute label="Комплектация" value={dictionary((x) => x.equipment)} />
          {a?.modification != null ? (
            <TrvButtonFilled
              label="Определить комплектацию"
              onPress={controller.isDazavuruAvailable ? (onDetectEquipment ?? null) : null}
            />
          ) : null}
          <TrvButtonTonal
            label={`Опции: ${String(optionsCount)}`}
            onPress={controller.isNotReadOnly ? (onOpenOptions ?? null) : null}
          />
        </section>
      </div>
    </div>
  )
})
