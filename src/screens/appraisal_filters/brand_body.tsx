// The brand picker's body: "Популярные марки" with their icons, then the other brands under their letters.
import { Fragment, type ReactNode } from 'react'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { assetUrl } from '#/uikit/image/icon_assets.ts'
import { brandIconPath } from '#/uikit/value_picker/popular_brands.ts'
import styles from './appraisal_filters.module.css'
import { brandGroups } from './brand_groups.ts'
import type { SelectSheetBodyProps } from './select_bottom_sheet.tsx'

/**
 * A null title leaves out both the heading and the section's label; `undefined` is what makes
 * React omit the attribute.
 */
function Group({ title, children }: { readonly title: string | null; readonly children: ReactNode }): ReactNode {
  return (
    <section aria-label={title ?? undefined}>
      {title === null ? null : <h3 className={styles.groupTitle}>{title}</h3>}
      {children}
    </section>
  )
}

/**
 * Draws a divider between rows but none before the first, so a caller that stacks several lists
 * must put its own divider between them. `mark` gets the index as well, which lets the letter
 * groups mark their first row alone.
 */
function rows(
  brands: readonly AnyDictionaryValueMeta[],
  row: SelectSheetBodyProps['row'],
  mark: (brand: AnyDictionaryValueMeta, i: number) => ReactNode,
): ReactNode {
  // The index is part of the key because titles may repeat or be empty: two untitled brands get
  // "0:" and "1:".
  return brands.map((brand, i) => (
    <Fragment key={`${String(i)}:${brand.title}`}>
      {i > 0 ? <div className={styles.brandDivider} /> : null}
      {row(brand, <span className={styles.brandMark}>{mark(brand, i)}</span>)}
    </Fragment>
  ))
}

/**
 * Decides the order and the mark beside a brand; the row itself is drawn by the sheet's `row`
 * callback.
 */
export function BrandBody({ values, search, row }: SelectSheetBodyProps): ReactNode {
  const groups = brandGroups(values, search)
  // Reached both for an empty list and for a search that matches nothing.
  if (groups.popular.length === 0 && groups.letters.length === 0) {
    return <p className={styles.emptyText}>Не удалось найти значения</p>
  }
  // The letter stands beside the first brand of its group: with Audi and Alfa Romeo under "A",
  // Audi gets the mark and Alfa Romeo an empty slot of the same markup.
  const letters = groups.letters.map(({ letter, brands }, g) => (
    <Fragment key={`${String(g)}:${letter}`}>
      {g > 0 ? <div className={styles.brandDivider} /> : null}
      {rows(brands, row, (brand, i) => (i === 0 ? brand.title.charAt(0) : null))}
    </Fragment>
  ))
  // With a search that leaves no popular brands, `alphabetTitle` is false and the letter groups
  // appear without a heading.
  return (
    <div className={styles.longList}>
      {groups.popular.length > 0 ? (
        <Group title="Популярные марки">
          {rows(groups.popular, row, (brand) => (
            <img src={assetUrl(brandIconPath(brand.title))} alt="" width={24} height={24} />
          ))}
        </Group>
      ) : null}
      {groups.letters.length > 0 ? <Group title={groups.alphabetTitle ? 'По алфавиту' : null}>{letters}</Group> : null}
    </div>
  )
}
