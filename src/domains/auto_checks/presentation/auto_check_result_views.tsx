// The results of a check as views: the two-column grid of field titles with their icons, the detailed view of
// each aspect of the state-register check (accidents, pledges, restrictions, wanted, owners, registration),
// and the placeholder that lists what a report will hold before there is one.
import { useEffect, useState, type ReactNode } from 'react'
import { logError } from '#/logger/logger.ts'
import { loadJsonAsset, rootBundle, type AssetBundle } from '#/platform/assets/asset_bundle.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { TRVTextTheme } from '#/uikit/theme/trv_text_theme.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import {
  AUTO_CHECK_FIELDS_ASSET,
  formatResultDate,
  ownershipPeriod,
  placeholderDataFromPick,
  type AutoCheckPlaceholderData,
} from './auto_check_result_texts.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import type { AutoCheckField } from '../models/auto_check.ts'
import type { AutoCheckSourceType } from '../models/auto_check_enums.ts'
import { ResultsExtension } from '../models/auto_check_results.ts'
import { AutoCheckFieldIndicatorIcon, FieldIcon } from './auto_check_status_indicators.tsx'
import { AutoCheckColors } from './auto_check_status_span.ts'
import styles from './auto_check_views.module.css'

/**
 * Both styles below are built once at module load and shared by the views, so a component that
 * needs more, such as margin: 0, spreads them into a new object and never writes to them.
 */
const THEME = new TRVTextTheme()
const BLACK = THEME.body2.copyWith({ color: 0xff000000 }).toCss()
const GREY = THEME.body2.copyWith({ color: AutoCheckColors.grey }).toCss()

export function AutoCheckFieldWidget({ icon, title }: { readonly icon: ReactNode; readonly title: string }): ReactNode {
  return (
    <div className={styles.fieldWidget}>
      {icon}
      <span className={styles.fieldTitle} style={BLACK}>
        {title}
      </span>
    </div>
  )
}

/**
 * Keys are positions, so this suits lists whose order stays put: after a reorder, any state held
 * in a child would stay with its position rather than its content.
 */
export function AutoCheckFieldsWrap({ children }: { readonly children: readonly ReactNode[] }): ReactNode {
  return (
    <ul className={styles.wrap}>
      {children.map((child, i) => (
        <li key={i}>{child}</li>
      ))}
    </ul>
  )
}

export function AutoCheckFieldsWithHeaderLayout({
  header,
  items,
}: {
  readonly header: ReactNode
  readonly items: readonly ReactNode[]
}): ReactNode {
  return (
    <div className={styles.withHeader}>
      {header}
      <AutoCheckFieldsWrap>{items}</AutoCheckFieldsWrap>
    </div>
  )
}

/** A field that only the requested (or the full) report will hold. */
export function IconLock(): ReactNode {
  // The name sits on the span, so assistive technology announces the field as unavailable next to
  // its title.
  return (
    <span role="img" aria-label="Недоступно" className={styles.fieldWidget}>
      <TrvSvgAssetIcon assetPath="assets/icons/auto_checks/lock.svg" width={20} height={20} />
    </span>
  )
}

export function PointedText({ text }: { readonly text: string }): ReactNode {
  return (
    <span className={styles.pointed} style={BLACK}>
      <span className={styles.dot} aria-hidden="true" />
      {text}
    </span>
  )
}

/**
 * The common frame of the detailed views: icon at the left, title and body in a column. The
 * section takes the title as its accessible name, and a missing child leaves the title alone.
 */
function ExtendedLayout({
  icon,
  title,
  child,
}: {
  readonly icon: ReactNode
  readonly title: string
  readonly child?: ReactNode
}): ReactNode {
  return (
    <section className={styles.extended} aria-label={title} data-testid="auto-check-field">
      {icon}
      <div className={styles.extendedColumn}>
        <h3 style={{ ...BLACK, margin: 0 }}>{title}</h3>
        {child ?? null}
      </div>
    </section>
  )
}

interface Line {
  /**
   * Doubles as the React key within a group, so two lines of one group must not share a label.
   */
  readonly label: string
  /**
   * Null means unknown and drops the whole line, label included; an empty string would still be
   * drawn.
   */
  readonly value: string | null
}

function FieldsGroup({ lines }: { readonly lines: readonly Line[] }): ReactNode {
  return (
    <dl className={styles.group}>
      {lines
        .filter((line) => line.value !== null)
        .map((line) => (
          <div key={line.label} className={styles.field}>
            <dt style={GREY}>{line.label}</dt>
            <dd style={{ ...BLACK, margin: 0 }}>{line.value}</dd>
          </div>
        ))}
    </dl>
  )
}

/**
 * One group per entry, in the order given. With no groups it renders nothing, so the column holds
 * no empty wrapper below the title.
 */
function ChildrenLayout({ groups }: { readonly groups: readonly (readonly Line[])[] }): ReactNode {
  if (groups.length === 0) return null
  return (
    <div className={styles.children}>
      {groups.map((lines, i) => (
        <FieldsGroup key={i} lines={lines} />
      ))}
    </div>
  )
}

/**
 * Passes null through instead of formatting it, which lets FieldsGroup leave the line out.
 */
const date = (value: Date | null) => (value === null ? null : formatResultDate(value))
/**
 * Only null counts as absent: 0, an empty string or undefined would keep an entry.
 */
const hasAny = (values: readonly unknown[]) => values.some((v) => v !== null)
/**
 * True while the answer is not settled, either because the check still runs or because it failed.
 */
const isPending = (field: AutoCheckField) =>
  field.indicator.indicatorType === 'progress' || field.indicator.indicatorType === 'error'

/** The pair's first text when the field has entries, else the second; a running or failed field keeps its title. */
function pairTitle(field: AutoCheckField, count: number, [some, none]: readonly [string, string]): string {
  // An empty list proves nothing before the check has answered. Without this line a running pledge
  // check with no entries would already read "Нет залогов".
  if (isPending(field)) return field.title
  return count > 0 ? some : none
}

function AccidentsView({ field }: { readonly field: AutoCheckField }): ReactNode {
  // Drops an entry only when all eight values are null. Six of them have no line below, yet any
  // one of them is enough to keep the accident.
  const kept = ResultsExtension.getAccidentsResult(field).filter((a) =>
    hasAny([a.type, a.date, a.number, a.region, a.vehicleState, a.brand, a.model, a.creationYear]),
  )
  const groups = kept.map((a) => [
    { label: 'Дата', value: date(a.date) },
    { label: 'Вид ДТП', value: a.type },
  ])
  return (
    <ExtendedLayout
      icon={<AutoCheckFieldIndicatorIcon field={field} />}
      title="ДТП"
      child={<ChildrenLayout groups={groups} />}
    />
  )
}

function PledgeView({ field }: { readonly field: AutoCheckField }): ReactNode {
  // The title counts this unfiltered list, while the groups come from the filtered one. One entry
  // whose tested values are all null therefore still reads "В залоге", with no group under it.
  const all = ResultsExtension.getPledgeResult(field)
  const groups = all
    .filter((p) => hasAny([p.pledgor, p.mortgagee, p.registrationDate, p.referenceNumber]))
    .map((p) => [
      { label: 'Залогодержатель:', value: p.pledgor },
      { label: 'Залогодатель:', value: p.mortgagee },
      { label: 'Дата регистрации залога:', value: date(p.registrationDate) },
    ])
  return (
    <ExtendedLayout
      icon={<AutoCheckFieldIndicatorIcon field={field} />}
      title={pairTitle(field, all.length, ['В залоге', 'Нет залогов'])}
      child={<ChildrenLayout groups={groups} />}
    />
  )
}

function WantedView({ field }: { readonly field: AutoCheckField }): ReactNode {
  // Handled as for pledges: the title follows the unfiltered count, and the groups skip entries
  // without a single value. Brand and year keep an entry but have no line of their own.
  const all = ResultsExtension.getWantedResult(field)
  const groups = all
    .filter((w) => hasAny([w.region, w.registrationDate, w.brandModel, w.creationYear]))
    .map((w) => [
      { label: 'В розыске с:', value: date(w.registrationDate) },
      { label: 'Регион инициатора:', value: w.region },
    ])
  return (
    <ExtendedLayout
      icon={<AutoCheckFieldIndicatorIcon field={field} />}
      title={pairTitle(field, all.length, ['В розыске', 'Не в розыске'])}
      child={<ChildrenLayout groups={groups} />}
    />
  )
}

function OwnersView({ field, now }: { readonly field: AutoCheckField; readonly now: Date }): ReactNode {
  // An owner without an end date is counted up to now, so the current owner's period grows with
  // time. Without a start date there is nothing to count from, and the period line is dropped.
  const groups = ResultsExtension.getOwnersResult(field)
    .filter((o) => hasAny([o.type, o.registrationFrom, o.registrationTo]))
    .map((o) => [
      { label: 'Дата регистрации:', value: date(o.registrationFrom) },
      {
        label: 'Владение:',
        value: o.registrationFrom === null ? null : ownershipPeriod(o.registrationFrom, o.registrationTo ?? now),
      },
      { label: 'Владелец:', value: o.type },
    ])
  return (
    <ExtendedLayout
      icon={<AutoCheckFieldIndicatorIcon field={field} />}
      title="Регистрации"
      child={<ChildrenLayout groups={groups} />}
    />
  )
}

function RestrictionsView({ field }: { readonly field: AutoCheckField }): ReactNode {
  const all = ResultsExtension.getRestrictedResult(field)
  // Nulls go first, then the Set removes repeats, because each type serves as a React key below.
  // Types A, A and null give one bullet, while the title still counts three entries.
  const types = [...new Set(all.map((r) => r.type).filter((t) => t !== null))]
  return (
    <ExtendedLayout
      icon={<AutoCheckFieldIndicatorIcon field={field} />}
      title={pairTitle(field, all.length, ['Есть ограничения', 'Нет ограничений'])}
      child={
        types.length === 0 ? undefined : (
          <div className={styles.group}>
            {types.map((type) => (
              <PointedText key={type} text={type} />
            ))}
          </div>
        )
      }
    />
  )
}

function RegistrationView({
  field,
  isInStock,
  now,
}: {
  readonly field: AutoCheckField
  readonly isInStock: boolean
  readonly now: Date
}): ReactNode {
  const entry = ResultsExtension.getRegistrationResult(field)
  // Three states: true, false, and null for unknown. A missing entry is folded into null as well.
  const has = entry?.hasGibddRegistration ?? null
  const pending = isPending(field)
  // A verdict needs a settled check and a known answer; otherwise the field's own title stays.
  const title =
    !pending && entry !== null && has !== null ? (has ? 'Зарегистрирован' : 'Не зарегистрирован') : field.title
  // The same conflict with the stock state that makes the check's status a danger.
  const conflict = entry !== null && has !== null && has === isInStock
  // Equal flags are the conflict: registered while in stock, or not registered while out of stock,
  // shows danger. With has true and isInStock false the icon is success. A pending field shows its
  // own indicator, so no verdict appears early.
  const icon = pending ? (
    <AutoCheckFieldIndicatorIcon field={field} />
  ) : (
    <FieldIcon kind={conflict ? 'danger' : 'success'} />
  )
  // Stays undefined without an entry, and ExtendedLayout then draws just the icon and title.
  let child: ReactNode
  if (entry !== null) {
    const changed = entry.gibddRegistrationChangedAt
    // Whole days of 86,400,000 ms with the rest cut off: a change 47 hours ago gives 1. The 0 for
    // a missing date is never shown, as the date line is null in that case.
    const days = changed === null ? 0 : Math.trunc((now.getTime() - changed.getTime()) / 86_400_000)
    child = (
      <FieldsGroup
        lines={[
          {
            label: 'Последнее регистрационное действие:',
            value: has === null ? 'Неизвестно' : has ? 'Регистрация' : 'Снятие',
          },
          {
            label: 'Дата:',
            value: changed === null ? null : `${formatResultDate(changed)} (${Formatter.dayPlural(days)} назад)`,
          },
        ]}
      />
    )
  }
  return <ExtendedLayout icon={icon} title={title} child={child} />
}

/** The detailed view of one field, chosen by its aspect. */
export function AutoCheckFieldExtended({
  field,
  isInStock,
  now = new Date(),
}: {
  readonly field: AutoCheckField
  /**
   * Read by the registration view alone; the other aspects do not depend on the stock state.
   */
  readonly isInStock: boolean
  /** The moment the periods and "days ago" count to. */
  readonly now?: Date
}): ReactNode {
  // The views that count time get the same now for all their entries. Left out, it is taken afresh
  // on each render, so a caller that needs steady output must pass its own.
  switch (field.type) {
    case 'pledge':
      return <PledgeView field={field} />
    case 'wanted':
      return <WantedView field={field} />
    case 'restricted':
      return <RestrictionsView field={field} />
    case 'registrationStatus':
      return <RegistrationView field={field} isInStock={isInStock} now={now} />
    case 'owner':
      return <OwnersView field={field} now={now} />
    case 'accident':
      return <AccidentsView field={field} />
    // Aspects without a detailed view still get a row, with their icon and plain title.
    default:
      return <ExtendedLayout icon={<AutoCheckFieldIndicatorIcon field={field} />} title={field.title} />
  }
}

// Decoded once per bundle, as the bundle caches its structured data.
const decoded = new WeakMap<AssetBundle, Promise<unknown>>()

/**
 * The map holds the promise rather than the decoded value, so placeholders mounted while the read
 * is still running share it instead of each starting another.
 */
function loadFields(bundle: AssetBundle): Promise<unknown> {
  let loading = decoded.get(bundle)
  if (loading === undefined) {
    loading = loadJsonAsset(bundle, AUTO_CHECK_FIELDS_ASSET)
    // A failed read is tried again by the next placeholder.
    loading.catch(() => decoded.delete(bundle))
    // The catch handler above runs asynchronously, so its delete comes after this set even when
    // the read fails at once.
    decoded.set(bundle, loading)
  }
  // This is the original promise, not the one made by catch, so a caller still sees the failure
  // and must handle it.
  return loading
}

/**
 * Each field shows the lock in place of an icon of its own, since there is no result to draw yet.
 */
const lockedItems = (titles: readonly string[]) =>
  titles.map((title) => <AutoCheckFieldWidget key={title} icon={<IconLock />} title={title} />)

/** What a report of this source will hold; a shimmer until the list is read (and for good if it cannot be). */
export function AutoCheckPlaceholder({
  sourceType,
  bundle = rootBundle,
}: {
  readonly sourceType: AutoCheckSourceType
  readonly bundle?: AssetBundle
}): ReactNode {
  // Null covers both loading and failure, which look the same on screen.
  const [data, setData] = useState<AutoCheckPlaceholderData | null>(null)
  // Read once, for the source the placeholder was made with.
  const [initial] = useState({ sourceType, bundle })
  // The state object keeps its identity, so new props do not start another read. A parent that
  // switches the source has to remount the placeholder, for example with a different key.
  useEffect(() => {
    let live = true
    loadFields(initial.bundle)
      .then((json) => {
        // Parsing comes before the live test, so a list that makes it throw reaches the log even
        // after unmount. Such a throw leaves the decoded JSON cached, because loadFields watches
        // only its own promise.
        const parsed = placeholderDataFromPick(JsonPick.of(json).pick(initial.sourceType))
        if (live) setData(parsed)
      })
      .catch((error: unknown) => {
        // Nothing sets data here, so the shimmer remains.
        logError(error, stackOf(error), { message: 'AutoCheck placeholder fields cannot be read' })
      })
    // Only the update is cancelled: the read goes on, as other placeholders may be waiting for the
    // same promise.
    return () => {
      live = false
    }
  }, [initial])
  // The loader draws 40 rows whatever the source, because the real number of fields is not known
  // yet.
  if (data === null) {
    return (
      <div data-testid="auto-check-fields-loader" aria-busy="true">
        <TrvShimmer>
          <AutoCheckFieldsWrap>
            {Array.from({ length: 40 }, (_, i) => (
              <span key={i} className={styles.loaderRow}>
                <span className={styles.loaderCircle} />
                <span className={styles.loaderBar} />
              </span>
            ))}
          </AutoCheckFieldsWrap>
        </TrvShimmer>
      </div>
    )
  }
  // The second block depends on extended being non-null, not on its length: an empty list would
  // still show its header.
  return (
    <div className={styles.placeholder} data-testid="auto-check-placeholder">
      <AutoCheckFieldsWithHeaderLayout
        header={<p style={{ ...GREY, margin: 0 }}>Вы получите эти данные после запроса отчета</p>}
        items={lockedItems(data.base)}
      />
      {data.extended === null ? null : (
        <AutoCheckFieldsWithHeaderLayout
          header={<p style={{ ...GREY, margin: 0 }}>Только в полном отчёте:</p>}
          items={lockedItems(data.extended)}
        />
      )}
    </div>
  )
}
