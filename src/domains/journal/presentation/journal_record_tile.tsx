// One record of a journal: its title, time and author, the icon of its group and, when expanded, the changed
// attributes in the meta's order (the record body).
import { memo, useMemo, type ReactNode } from 'react'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import type { JournalBase } from '../domain/journal.ts'
import type { EventLogItem } from '../domain/journal_records.ts'
import {
  NO_VALUE,
  ownTextLength,
  valueTextString,
  type AttributeKey,
  type GroupKey,
  type JournalKey,
  type PreparedEventLogItem,
} from '../domain/prepared_event_log_item.ts'
import { capitalized, LONG_VALUE_LENGTH, recordIcon, recordSubtitle, recordTitle } from './journal_texts.ts'
import styles from './journal_screen.module.css'

/**
 * Draws nothing for a group whose title is absent or empty, so its attributes then follow without
 * a heading.
 */
function JournalGroupHeading({ item, groupKey }: { item: PreparedEventLogItem; groupKey: GroupKey }): ReactNode {
  const title = item.group(groupKey)?.title ?? null
  if (title === null || title === '') return null
  return <h3 className={styles.groupHeading}>{capitalized(title)}</h3>
}

/**
 * Picks one of two layouts by the length of the value: label and value side by side, or the value
 * under its label.
 */
export function JournalRecordAttribute({
  item,
  attributeKey,
}: {
  item: PreparedEventLogItem
  attributeKey: AttributeKey
}) {
  const attribute = item.attribute(attributeKey)
  const value = item.value(attributeKey)
  // A key without an attribute description or without a value in this record takes no place in the
  // body.
  if (attribute === null || value === null) return null
  // The unit goes to the label, not the value: 'Пробег' with 'км' reads 'Пробег, км'.
  const label = attribute.unit === null ? attribute.label : `${attribute.label}, ${attribute.unit}`
  // The || matters: an empty text, not just a missing one, must become the no-value mark.
  const text = valueTextString(value.valueText) || NO_VALUE
  // Measures the value's own text, not the text shown, and strictly: a value of exactly
  // LONG_VALUE_LENGTH stays in the row.
  if (ownTextLength(value.valueText) > LONG_VALUE_LENGTH) {
    return (
      <div className={styles.block} data-testid="journal-attribute">
        <span className={styles.label}>{label}</span>
        <br />
        <span style={{ display: 'block', height: 8 }} aria-hidden="true" />
        <span>{text}</span>
      </div>
    )
  }
  return (
    <div className={styles.row} data-testid="journal-attribute">
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{text}</span>
    </div>
  )
}

/** The expanded part: one part per key, in order, 8 px apart. */
export function JournalRecordBody({ item, keys }: { item: PreparedEventLogItem; keys: readonly JournalKey[] }) {
  // The prefixes a and g keep an attribute and a group with the same id from sharing a React key.
  return (
    <div className={styles.content}>
      {keys.map((key) =>
        key.kind === 'attribute' ? (
          <JournalRecordAttribute key={`a${key.attributeId}`} item={item} attributeKey={key} />
        ) : (
          <JournalGroupHeading key={`g${key.groupId}`} item={item} groupKey={key} />
        ),
      )}
    </div>
  )
}

export interface JournalRecordTileProps {
  readonly event: EventLogItem
  readonly journal: JournalBase
  readonly index: number
  /**
   * The list passes the state it has stored for this index, so a record scrolled away and built
   * again comes back as the user left it.
   */
  readonly initiallyExpanded: boolean
  /**
   * Must keep its identity between renders, or the memo below never spares a tile; the list wraps
   * it in useCallback for that.
   */
  readonly onToggle: (index: number, expanded: boolean, item: PreparedEventLogItem) => void
}

/**
 * The list renders again as it scrolls; the memo skips tiles whose props are all identical to the
 * last ones.
 */
export const JournalRecordTile = memo(function JournalRecordTile({
  event,
  journal,
  index,
  initiallyExpanded,
  onToggle,
}: JournalRecordTileProps): ReactNode {
  // Preparing is repeated only for another journal or event object, not when the tile is toggled.
  const item = useMemo(() => journal.prepare(event), [journal, event])
  const keys = useMemo(() => item.recordStructure, [item])
  // An article of the list's feed, so a screen reader pages through the records one by one.
  return (
    <article className={styles.record} data-testid="journal-record" aria-label={recordTitle(item.titles)}>
      <TrvExpansionTile
        title={
          <span className={styles.recordTitle} data-testid="journal-record-title">
            {recordTitle(item.titles)}
          </span>
        }
        subtitle={
          <span className={styles.recordSubtitle} data-testid="journal-record-subtitle">
            {recordSubtitle(item)}
          </span>
        }
        leading={
          <span className={styles.icon}>
            <TrvSvgAssetIcon assetPath={recordIcon(item)} />
          </span>
        }
        initiallyExpanded={initiallyExpanded}
        childrenAlignment="start"
        onExpansionChanged={(expanded) => {
          // The index lets the list store the expansion, and the prepared item goes on to the
          // list's onExpansion.
          onToggle(index, expanded, item)
        }}
      >
        <JournalRecordBody item={item} keys={keys} />
      </TrvExpansionTile>
    </article>
  )
})
