// The read-only page of everything known about one appraisal: five titled sections, with tabs that scroll to them.
import { type ReactNode, useRef, useState } from 'react'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { cssColor } from '#/uikit/color/argb.ts'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import { AutoCategorizationPlate } from '#/domains/inspection/widgets/auto_categorization_plate.tsx'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { formatDateTime } from './format_date_time.ts'
import {
  booleanText,
  DASH,
  dictionaryText,
  entityText,
  engineText,
  extendedText,
  nullableText,
  numText,
  VEHICLE_STATE_TEXTS,
} from './value_spans.ts'
import { COMMENT_COLLAPSED_CHARS, COMMENT_COLLAPSED_LINES, DETAILS_TAB_NAMES, NO_COMMENT } from './details_texts.ts'
import styles from './appraisal_details.module.css'

/**
 * The colour is a number such as 0xff36b555, which cssColor turns into CSS; without it the
 * stylesheet's own colour applies.
 */
export interface NamedAttributeProps {
  readonly label?: string
  readonly value: ReactNode
  readonly color?: number
}

/**
 * Renders a dt and dd pair, so it has to sit inside a dl, as attributes() and the equipment
 * section arrange.
 */
export function NamedAttribute({ label, value, color }: NamedAttributeProps): ReactNode {
  return (
    <div className={styles.attribute}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value} style={color === undefined ? undefined : { color: cssColor(color) }}>
        {value}
      </dd>
    </div>
  )
}

/**
 * The value is finished display text, with "—" already filled in. The label doubles as the React
 * key in attributes(), so it must be unique within one list.
 */
type Row = readonly [label: string, value: string, color?: number]

/**
 * Shared by carRows, which labels the row with it, and CarSection, which searches for it to place
 * the plate; the two must stay equal.
 */
const APPRAISER_STATE = 'Состояние от оценщика'

/**
 * Lists the rows in display order. Missing values stay in the list, because the text helpers turn
 * them into "—", so the number of rows is the same for every car.
 */
function carRows(response: AppraisalResponse): Row[] {
  const { appraisal } = response
  const car = appraisal.car
  // A null state stays null, and the row below then falls back to "—" with no colour. For 'good'
  // the pair supplies both the text "Хорошее состояние (B)" and its green.
  const state = car.vehicleState === null ? null : VEHICLE_STATE_TEXTS[car.vehicleState]
  // `as const` keeps the literal type 'sentences'; widened to string it would not fit
  // Capitalization. Rows that must keep their own case, such as the modification, leave this
  // option out.
  const s = { capitalization: 'sentences' } as const
  const first = (name: string) => response.firstValueOf(name)
  return [
    ['VIN', extendedText(car.vin)],
    ['№ кузова', extendedText(car.bodyNumber)],
    ['Гос.номер', extendedText(car.registrationPlateNumber)],
    ['Тип ТС', dictionaryText(first('vehicleType'), s)],
    ['Марка', dictionaryText(first('brand'), s)],
    ['Модель', dictionaryText(first('pseudoModel') ?? first('model'), s)],
    ['Год выпуска', nullableText(car.creationYear)],
    ['Поколение', dictionaryText(response.generationType, s)],
    ['Модификация', dictionaryText(response.modificationType)],
    ['Пробег', numText(car.mileage, { suffix: ' км' })],
    ['Кузов', dictionaryText(response.bodyWithDoors, s)],
    ['КПП', dictionaryText(response.gearType, s)],
    ['Привод', dictionaryText(response.driveType, s)],
    ['Двигатель', engineText(car.engineVolume, response.engineType, car.enginePower)],
    ['Цвет', dictionaryText(response.color, s)],
    ['Руль', dictionaryText(response.wheelType, s)],
    [APPRAISER_STATE, state?.[0] ?? DASH, state?.[1]],
    ['Владельцев по ПТС', numText(car.ownersAmount)],
    ['ПТС', dictionaryText(response.originalPts, s)],
    ['Сертификация', booleanText(appraisal.isCertificated)],
    ['Отметка о приеме на склад', booleanText(appraisal.stockDetailsFromUser.dmsArrivedInStock)],
  ]
}

/**
 * formatDateTime takes a Date and has no text for null, so the inspection date is checked here,
 * while the other rows leave that to their helpers. A diagnostic order 'D-17' reads "Заказ-наряд
 * №D-17", and without one the prefix is dropped as well.
 */
function appraisalRows(response: AppraisalResponse): Row[] {
  const { appraisal, entities } = response
  const s = { capitalization: 'sentences' } as const
  return [
    ['Автосалон', entityText(entities.dealer)],
    ['Менеджер', entityText(entities.salesManager)],
    ['Оценщик', entityText(entities.appraiser)],
    ['Канал', dictionaryText(response.inChannel, s)],
    ['Контракт', dictionaryText(response.contractType, s)],
    ['Дата осмотра', appraisal.inspectedAt === null ? DASH : formatDateTime(appraisal.inspectedAt)],
    ['Диагностика', extendedText(appraisal.diagnosticOrder, { prefix: 'Заказ-наряд №' })],
    ['Оценка по телефону', booleanText(appraisal.isByPhone)],
  ]
}

/**
 * Empty strings read "—" just like null. The price is grouped before its suffix is added, so
 * 900000 becomes "900 000 ₽".
 */
function customerRows(response: AppraisalResponse): Row[] {
  const customer = response.appraisal.customer
  return [
    ['Имя', extendedText(customer.firstName)],
    ['Фамилия', extendedText(customer.lastName)],
    ['Телефон', extendedText(customer.phone)],
    ['Интересуется', extendedText(customer.wishes)],
    ['Желаемая цена выкупа', numText(customer.expectedBuyoutPrice, { suffix: ' ₽' })],
  ]
}

/**
 * Each call makes a dl of its own, which lets CarSection put content that is no term or definition
 * between two lists.
 */
function attributes(rows: readonly Row[]): ReactNode {
  return (
    <dl className={styles.rows}>
      {rows.map(([label, value, color]) => (
        <NamedAttribute key={label} label={label} value={value} color={color} />
      ))}
    </dl>
  )
}

/** The car's rows with the marketplace's rating of its state under the appraiser's one, across the width. */
function CarSection({ response }: { readonly response: AppraisalResponse }): ReactNode {
  const rows = carRows(response)
  // The index after the appraiser's state: that row is at 16, so 17 rows go above the plate and
  // the remaining 4 below. If the label were not found, -1 + 1 gives 0, and every row would still
  // appear, below the plate.
  const split = rows.findIndex(([label]) => label === APPRAISER_STATE) + 1
  return (
    <>
      {attributes(rows.slice(0, split))}
      <div className={styles.plateRow}>
        <hr className={styles.divider} />
        <AutoCategorizationPlate state={response.appraisal.car.vehicleStateByInspection} />
      </div>
      {attributes(rows.slice(split))}
    </>
  )
}

function CommentText({ comments }: { readonly comments: string | null }): ReactNode {
  // Only null gets the "not given" text; an empty string goes on to CommentWidget.
  if (comments === null) return <p className={styles.comment}>{NO_COMMENT}</p>
  return (
    <div className={styles.comment}>
      <CommentWidget
        text={comments}
        maxLength={COMMENT_COLLAPSED_CHARS}
        collapsedLines={COMMENT_COLLAPSED_LINES}
        linkify
      />
    </div>
  )
}

export interface AppraisalDetailsViewProps {
  readonly response: AppraisalResponse
  readonly onBack: () => void
  /** The equipment block of the card, when the host has one. */
  readonly equipmentBlock?: ReactNode
}

/**
 * Names, bodies and section elements are three lists tied together by index: a click on tab i
 * marks i as selected and scrolls to the element stored at i. All section bodies are rendered at
 * once, so the tabs choose a position on the page and hide nothing.
 */
export function AppraisalDetailsView({ response, onBack, equipmentBlock }: AppraisalDetailsViewProps): ReactNode {
  // Changed by tab clicks alone. No scroll listener updates it, so after scrolling by hand the
  // last clicked tab stays selected.
  const [selected, setSelected] = useState(0)
  // Kept in a ref because storing an element must not cause another render; it is read only when a
  // tab is clicked.
  const sections = useRef<(HTMLElement | null)[]>([])
  const select = (index: number) => {
    setSelected(index)
    // The optional call skips scrolling when no element is stored at that index; the tab is still
    // selected.
    sections.current[index]?.scrollIntoView({ behavior: 'smooth', block: 'start' })
  }
  // Must follow the order of DETAILS_TAB_NAMES, with one body per name. The compiler does not
  // check this: a name without a body would show an empty card, and swapped entries would put
  // content under the wrong title. The equipment value is given no capitalization, so "Comfort
  // Plus" stays as it is.
  const bodies: ReactNode[] = [
    <CarSection key="car" response={response} />,
    <>
      <dl className={styles.rows}>
        <NamedAttribute label="Комплектация" value={dictionaryText(response.equipmentType)} />
      </dl>
      {equipmentBlock}
    </>,
    attributes(appraisalRows(response)),
    attributes(customerRows(response)),
    <CommentText key="comment" comments={response.appraisal.comments} />,
  ]
  return (
    <div className={styles.page} role="dialog" aria-label="Авто" data-testid="appraisal-details">
      <TrvAppBar
        title="Авто"
        leading={
          <button type="button" className={styles.iconButton} aria-label="Назад" onClick={onBack}>
            <ArrowBackIcon size={24} />
          </button>
        }
      />
      <div className={styles.tabs} role="tablist">
        {DETAILS_TAB_NAMES.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.tab}
            onClick={() => {
              select(index)
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {DETAILS_TAB_NAMES.map((name, index) => (
          <section
            key={name}
            aria-label={name}
            className={styles.section}
            ref={(element) => {
              // This callback is a new function on each render, so React calls the old one with
              // null and the new one with the element; the slot therefore ends up holding the
              // mounted section, or null after unmounting.
              sections.current[index] = element
            }}
          >
            <h2 className={styles.sectionTitle}>{name}</h2>
            {/* Label and value pairs are read out as terms and their definitions; the rest is plain content. */}
            <div className={styles.card}>{bodies[index]}</div>
          </section>
        ))}
      </div>
    </div>
  )
}
