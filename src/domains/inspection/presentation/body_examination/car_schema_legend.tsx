// The legend sheet of the scheme's colours: a marker and a title per status, the damage ones expanding to the
// kinds of damage they stand for.
import { Fragment, type ReactNode } from 'react'
import { TrvBottomSheet, TrvBottomSheetHeader } from '#/uikit/bottom_sheet/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import type { SchemaPartStatus } from '../../body_scheme/part_status.ts'
import { schemaPartStatusLegendTitle } from '../../body_scheme/status_presentation.ts'
import { LEGEND_ENTRIES, type LegendGroup, statusMarkerLook } from './legend_entries.ts'
import styles from './body_examination.module.css'

/**
 * The space at the end is part of the text, and the legend test compares the heading with it
 * included.
 */
export const LEGEND_TITLE = 'Типы повреждений '

/**
 * Two nested circles, coloured by the status and by whether the inspection is finished, with a
 * white icon when the look has one. Hidden from screen readers, since the title beside it carries
 * the meaning.
 */
function StatusMarker({ status, readonly }: { status: SchemaPartStatus; readonly: boolean }): ReactNode {
  const look = statusMarkerLook(status, readonly)
  return (
    <span className={styles.marker} style={{ background: look.outer }} aria-hidden>
      <span className={styles.markerInner} style={{ background: look.inner }}>
        {look.icon === null ? null : <TrvSvgIcon name={`car_schema/${look.icon}`} color={0xffffffff} size={10} />}
      </span>
    </span>
  )
}

/**
 * Items are keyed by their own text, so the texts within one group must differ.
 */
function DescriptionGroup({ group }: { group: LegendGroup }): ReactNode {
  return (
    <div className={styles.descriptionGroup}>
      <h4 className={styles.groupTitle}>{group.title}</h4>
      <ul className={styles.groupItems}>
        {group.items.map((item) => (
          <li key={item} className={styles.groupItem}>
            {item}
          </li>
        ))}
      </ul>
    </div>
  )
}

/**
 * Walks LEGEND_ENTRIES in order, which is the order the user sees. An entry without groups becomes
 * a plain row, and one with groups a tile that expands to them.
 */
export function CarSchemaLegend({ readonly }: { readonly readonly: boolean }): ReactNode {
  return (
    <TrvBottomSheet
      closeOnScroll
      header={<TrvBottomSheetHeader title={LEGEND_TITLE} />}
      body={
        <div className={styles.legendBody}>
          {LEGEND_ENTRIES.map((entry, index) => {
            // Title and marker both depend on readonly and must get the same value, or the text
            // and the colours would describe different schemes.
            const title = schemaPartStatusLegendTitle(entry.status, readonly)
            const marker = <StatusMarker status={entry.status} readonly={readonly} />
            // The status is the key, so it may occur once in the entries. A divider precedes each
            // entry but the first: five entries give four dividers.
            return (
              <Fragment key={entry.status}>
                {index > 0 ? <div role="separator" className={styles.legendDivider} /> : null}
                {entry.groups.length === 0 ? (
                  <div className={styles.legendRow} data-status={entry.status}>
                    {marker}
                    <span data-legend-title>{title}</span>
                  </div>
                ) : (
                  <TrvExpansionTile leading={marker} title={<span data-legend-title>{title}</span>}>
                    {entry.groups.map((group) => (
                      <DescriptionGroup key={group.title} group={group} />
                    ))}
                  </TrvExpansionTile>
                )}
              </Fragment>
            )
          })}
        </div>
      }
    />
  )
}
